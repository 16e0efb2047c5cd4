import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode, Ref } from 'react';

export interface PageLayoutProps {
  /** The title bar (or the way back), on top. */
  header?: ReactNode;
  children?: ReactNode;
  /** Under the body, at the bottom of the page. */
  footer?: ReactNode;
  /**
   * 'inside': the page is exactly the screen's height and its body lays itself out within;
   * 'body': the same height, and the body scrolls when its content is taller than the room left;
   * 'page': the page is at least the screen's height and grows with its content.
   */
  scroll?: 'inside' | 'body' | 'page';
  /** A tap anywhere on the page, its header and footer included. */
  onClick?: () => void;
  ref?: Ref<HTMLDivElement>;
  bodyRef?: Ref<HTMLDivElement>;
  /** Added to the page: its background, its text colour. */
  sx?: SxProps<Theme>;
  /** Added to the body (the part between the header and the footer). */
  bodySx?: SxProps<Theme>;
}

const list = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A full-height screen: the header, then the body filling the rest of the height, then the footer. */
export function PageLayout({
  header,
  children,
  footer,
  scroll = 'inside',
  onClick,
  ref,
  bodyRef,
  sx,
  bodySx,
}: PageLayoutProps) {
  const fixed = scroll !== 'page';
  return (
    <Box
      ref={ref}
      onClick={onClick}
      sx={[
        { display: 'flex', flexDirection: 'column', bgcolor: 'background.default' },
        fixed ? { height: '100dvh' } : { minHeight: '100dvh' },
        ...list(sx),
      ]}
    >
      {header}
      <Box
        ref={bodyRef}
        component="main"
        sx={[
          { flex: 1, display: 'flex', flexDirection: 'column' },
          fixed && { minHeight: 0 },
          scroll === 'body' && { overflowY: 'auto' },
          ...list(bodySx),
        ]}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
