/*
 * Shows a centred waiting indicator: Material's circular one on Android, otherwise a drawn ring of
 * spokes in the iOS style. Both carry the same label for screen readers.
 */
import { Box, CircularProgress } from '@mui/material';
import { keyframes } from '@emotion/react';
import { usePlatform } from '../core/app_context';
import { onAndroid } from './on_android';

const LABEL = 'جارٍ التحميل';
/**
 * Sets the spacing, the fade and the animation steps together: 360 / 12 puts spokes 30 degrees
 * apart, and each step turns by the same 30, so the ring lands exactly on its spokes.
 */
const SPOKES = 12;

// The iOS activity indicator turns in twelve steps, one spoke at a time.
const turn = keyframes`to { transform: rotate(360deg); }`;

/**
 * Opacity climbs from 0.25 at spoke 0 to 1 at spoke 11, so the brightest spoke leads the clockwise
 * turn.
 */
function CupertinoActivityIndicator() {
  return (
    <Box
      component="svg"
      viewBox="-10 -10 20 20"
      role="progressbar"
      aria-label={LABEL}
      sx={{ width: 28, height: 28, animation: `${turn} 1s steps(${SPOKES}) infinite` }}
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          key={i}
          x={-1}
          y={-9}
          width={2}
          height={5}
          rx={1}
          fill="currentColor"
          opacity={0.25 + (0.75 * i) / (SPOKES - 1)}
          transform={`rotate(${(360 / SPOKES) * i})`}
        />
      ))}
    </Box>
  );
}

/** The waiting view: the platform's own progress indicator, centred. */
export function LoadingIndicator() {
  const platform = usePlatform();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      {onAndroid(platform) ? (
        <CircularProgress aria-label={LABEL} />
      ) : (
        <CupertinoActivityIndicator />
      )}
    </Box>
  );
}
