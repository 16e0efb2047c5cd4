import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, type ComponentType, type RefAttributes } from 'react';

// Declared as the function inside forwardRef, though what is exported is the component itself.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

const BOX = { position: 'relative', display: 'block', width: 48, height: 48 } as const;

/**
 * A press ripple started and let go at once. The first press of the page otherwise makes the
 * ripple's styles and runs its code for the first time inside the press, ahead of what the press
 * opens; drawn once out of sight beforehand, it leaves that press only its own work.
 */
export function PressRehearsal() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop();
  }, []);
  return (
    <span style={BOX}>
      <TouchRipple ref={ripple} />
    </span>
  );
}
