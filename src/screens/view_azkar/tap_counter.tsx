import { Box, ButtonBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { green, grey } from '@mui/material/colors';
import { useCallback, useRef, useState } from 'react';
import { underWhite } from '../../widgets/readable_colour';

/**
 * The taps on the current item. A tap past the item's count goes on counting; the tap that reaches
 * it calls `reached` (the phone vibrates). An item without a count ignores taps.
 */
export function useTapCounter(repeatNow: () => number | undefined, reached: () => void) {
  const [taps, setTaps] = useState(0);
  // Taps can come faster than renders: the count is kept here as well.
  const tapsRef = useRef(0);
  const tap = useCallback(() => {
    const repeat = repeatNow();
    if (repeat === undefined) return;
    if (tapsRef.current === repeat - 1) reached();
    tapsRef.current += 1;
    setTaps(tapsRef.current);
  }, [repeatNow, reached]);
  const reset = useCallback(() => {
    tapsRef.current = 0;
    setTaps(0);
  }, []);
  return { taps, tap, reset };
}

// Read by screen readers, not drawn.
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The round counter under an item said more than once; a line's height otherwise. Once the count
 * is reached it turns green with a check, and says so to screen readers, for phones and browsers
 * that cannot vibrate.
 */
export function TapCounter({
  taps,
  repeat,
  onTap,
}: {
  taps: number;
  repeat: number | undefined;
  onTap: () => void;
}) {
  if (repeat === undefined || repeat <= 1) return <Box sx={{ height: '1px' }} />;
  const done = taps >= repeat;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={`العدد ${taps} من ${repeat}${done ? '، اكتمل' : ''}`}
        data-done={done}
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: done ? underWhite(green[600]) : underWhite(grey[500]),
          color: 'common.white',
          display: 'flex',
          flexDirection: 'column',
          transition: 'background-color 200ms',
        }}
      >
        {done && <CheckIcon aria-hidden sx={{ fontSize: 28, mb: -0.5 }} />}
        <Typography component="span" sx={{ fontSize: 40, fontWeight: 700 }} data-testid="tap-count">
          {taps}
        </Typography>
      </ButtonBase>
      <Box role="status" sx={unseen}>
        {done ? 'اكتمل العدد' : ''}
      </Box>
    </Box>
  );
}
