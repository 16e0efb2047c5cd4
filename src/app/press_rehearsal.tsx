import { ButtonBase } from '@mui/material';
import { useEffect, useRef } from 'react';

const BOX = { width: 48, height: 48 } as const;

/**
 * A press started and let go at once on a button out of sight. The first press of the page
 * otherwise makes the ripple's styles and runs its code for the first time inside the press,
 * ahead of what the press opens; rehearsed beforehand, it leaves that press only its own work
 * (the bench's first opening of a screen shows the gain). Dispatched events move no focus.
 *
 * The rehearsal runs whenever the page is idle, perhaps in the middle of a drag with the mouse:
 * its events stop at the body, once the app's own handlers (at its root, below the body) have
 * seen them, so the page's listeners never take its release for the end of the user's drag.
 */
export function PressRehearsal() {
  const button = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const target = button.current;
    if (!target) return;
    const body = target.ownerDocument.body;
    for (const type of ['mousedown', 'mouseup'] as const) {
      const event = new MouseEvent(type, { bubbles: true });
      const stop = (seen: Event) => {
        if (seen === event) seen.stopPropagation();
      };
      body.addEventListener(type, stop);
      target.dispatchEvent(event);
      body.removeEventListener(type, stop);
    }
  }, []);
  return <ButtonBase component="span" ref={button} tabIndex={-1} sx={BOX} />;
}
