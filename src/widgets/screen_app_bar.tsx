import { AppBar, Box, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { BackButton } from './back_button';

export interface ScreenAppBarProps {
  /** The heading, centred; a bar without one carries only its buttons. */
  title?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** 'sticky' stays on top while the page scrolls; 'static' suits screens that scroll inside. */
  position?: 'sticky' | 'static';
  elevation?: number;
  sx?: SxProps<Theme>;
}

// The back button's width: a title with nothing at the end keeps this much room there to sit in
// the middle of the bar.
const BACK_WIDTH = '48px';

/** A screen's title bar: the back button at the start, the title centred, actions at the end. */
export function ScreenAppBar({
  title,
  actions,
  position = 'sticky',
  elevation,
  sx,
}: ScreenAppBarProps) {
  return (
    // An elevation left unset keeps the bar's own shadow, not the plain surface's.
    <AppBar position={position} sx={sx} {...(elevation === undefined ? {} : { elevation })}>
      <Toolbar>
        <BackButton color="inherit" edge="start" />
        {title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography
            variant="h6"
            component="h1"
            sx={{ flex: 1, textAlign: 'center', marginInlineEnd: actions ? 0 : BACK_WIDTH }}
          >
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
