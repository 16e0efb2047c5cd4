import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useCallback, useRef, useState } from 'react';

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

/** The round counter under an item said more than once; a line's height otherwise. */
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
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={`العدد ${taps} من ${repeat}`}
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: grey[500],
          color: 'common.white',
        }}
      >
        <Typography component="span" sx={{ fontSize: 40, fontWeight: 700 }} data-testid="tap-count">
          {taps}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
