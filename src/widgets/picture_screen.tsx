import { Box, type SxProps, type Theme } from '@mui/material';
import type { ComponentPropsWithoutRef, ReactNode, Ref } from 'react';
import { usePlatform } from '../core/app_context';
import { BackButton } from './back_button';
import { PageLayout } from './page_layout';

/**
 * A picture from the assets behind white text. A missing picture leaves the dark fallback colour,
 * so white texts stay readable and the controls still work.
 *
 * `fit`: 'fill' stretches the picture to the box; 'cover' keeps its proportions and crops.
 */
export function usePictureBackground(picture: string, fit: 'fill' | 'cover' = 'fill') {
  const { assets } = usePlatform();
  return {
    position: 'relative',
    bgcolor: '#263238',
    backgroundImage: `url("${assets.url(picture)}")`,
    backgroundSize: fit === 'fill' ? '100% 100%' : 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    color: 'common.white',
    userSelect: 'none',
  } as const satisfies SxProps<Theme>;
}

/**
 * A full-screen page over a picture: the white way back on top, the children in the middle and
 * the `footer` at the bottom.
 */
export function PictureScreen(props: {
  picture: string;
  /** The screen's name, read and not drawn. */
  heading: string;
  /** A tap anywhere on the picture. */
  onClick?: () => void;
  footer?: ReactNode;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}) {
  const { picture, heading, onClick, footer, children, ref } = props;
  const background = usePictureBackground(picture);
  return (
    <PageLayout
      heading={heading}
      scroll="page"
      ref={ref}
      onClick={onClick}
      sx={background}
      header={
        <Box sx={{ p: 1 }}>
          <WhiteBackButton />
        </Box>
      }
      footer={footer}
    >
      {children}
    </PageLayout>
  );
}

/** The white back arrow at the start of a picture screen's top edge; it leaves the screen. */
export function WhiteBackButton() {
  return <BackButton sx={{ color: 'common.white' }} />;
}

/** The saying in the middle of a picture screen: large, bold and shadowed against the picture. */
export function PictureSaying({ children, ...paragraph }: ComponentPropsWithoutRef<'p'>) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Box
        component="p"
        {...paragraph}
        sx={{
          m: 0,
          fontSize: '1.875rem',
          fontWeight: 700,
          textAlign: 'center',
          textShadow: '0 2px 6px rgba(0,0,0,0.5)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The faint dark circle behind the small icons at the bottom of the picture screens. */
export const faintCircle: SxProps<Theme> = {
  bgcolor: 'rgba(0, 0, 0, 0.26)',
  color: 'common.white',
  width: 48,
  height: 48,
  borderRadius: '50%',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};
