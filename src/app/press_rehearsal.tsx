import { ButtonBase } from '@mui/material';
import { useEffect, useRef } from 'react';

const BOX = { width: 48, height: 48 } as const;

/**
 * A press started and let go at once on a button out of sight. The first press of the page
 * otherwise makes the ripple's styles and runs its code for the first time inside the press,
 * ahead of what the press opens; rehearsed beforehand, it leaves that press only its own work
 * (the bench's first opening of a screen shows the gain). Dispatched events move no focus.
 */
export function PressRehearsal() {
  const button = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    button.current?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    button.current?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  }, []);
  return <ButtonBase component="span" ref={button} tabIndex={-1} sx={BOX} />;
}
