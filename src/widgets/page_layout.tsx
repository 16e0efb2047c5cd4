import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode, Ref } from 'react';

export interface PageLayoutProps {
  /** The title bar, on top. */
  header?: ReactNode;
  children?: ReactNode;
  /**
   * 'inside': the page is exactly the screen's height and its body scrolls (or lays out) within;
   * 'page': the page is at least the screen's height and grows with its content.
   */
  scroll?: 'inside' | 'page';
  bodyRef?: Ref<HTMLDivElement>;
  /** Added to the body (the part under the header). */
  bodySx?: SxProps<Theme>;
  sx?: SxProps<Theme>;
}

/** A full-height screen: the title bar, then the body filling the rest of the height. */
export function PageLayout({
  header,
  children,
  scroll = 'inside',
  bodyRef,
  bodySx,
  sx,
}: PageLayoutProps) {
  const inside = scroll === 'inside';
  return (
    <Box
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        },
        inside ? { height: '100dvh' } : { minHeight: '100dvh' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {header}
      <Box
        ref={bodyRef}
        component="main"
        sx={[
          { flex: 1, display: 'flex', flexDirection: 'column' },
          inside && { minHeight: 0 },
          ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
