import CloseIcon from '@mui/icons-material/Close';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import { Box, Divider, IconButton, SwipeableDrawer, Typography } from '@mui/material';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { useEntry, useNavigator } from '../core/navigator';

export interface BottomSheetProps {
  /** Shown in the middle of the header, and the sheet's accessible name. */
  title: string;
  children: ReactNode;
}

/**
 * A modal sheet rising from the bottom, 85% of the screen high with rounded top corners, opened as
 * a 'sheet' entry of the navigator. Its header holds a close button, the title and a crescent; the
 * content below scrolls. The cross, a tap outside, dragging it down, Escape and the back action
 * close it. Under a page opened from it, it steps aside and comes back when that page closes.
 */
export function BottomSheet({ title, children }: BottomSheetProps) {
  const navigator = useNavigator();
  const { isVisible } = useEntry();
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const titleId = useId();

  const close = useCallback(() => {
    closingRef.current = true;
    setClosing(true);
  }, []);

  // The entry leaves the stack once the sheet has slid out (the back action removes it at once).
  const onExited = useCallback(() => {
    if (closingRef.current) {
      closingRef.current = false;
      navigator.pop();
    }
  }, [navigator]);

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={isVisible && !closing}
      onClose={close}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            height: '85%',
            borderTopLeftRadius: 25,
            borderTopRightRadius: 25,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
        transition: { onExited },
      }}
    >
      <Box
        component="header"
        sx={{
          height: 48,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
        }}
      >
        <IconButton aria-label="إغلاق" size="small" onClick={close}>
          <CloseIcon />
        </IconButton>
        <Typography id={titleId} component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
          {title}
        </Typography>
        <DarkModeIcon aria-hidden sx={{ mx: 0.5, color: 'text.secondary' }} />
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
    </SwipeableDrawer>
  );
}
