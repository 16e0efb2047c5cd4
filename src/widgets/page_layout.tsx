import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { VISUALLY_HIDDEN } from './visually_hidden';

export interface PageLayoutProps {
  /**
   * The screen's name for screen readers and the page title, where the screen shows no title of
   * its own: a heading that is read, not drawn.
   */
  heading?: string;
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
  /** The name of a body that scrolls, said when the keyboard reaches it; the heading by default. */
  bodyLabel?: string;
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
  heading,
  header,
  children,
  footer,
  scroll = 'inside',
  bodyLabel = heading,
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
      {heading !== undefined && <h1 style={VISUALLY_HIDDEN}>{heading}</h1>}
      {header}
      <Box
        ref={bodyRef}
        component="main"
        // A body that scrolls can be scrolled from the keyboard too.
        tabIndex={scroll === 'body' ? 0 : undefined}
        aria-label={scroll === 'body' ? bodyLabel : undefined}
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
