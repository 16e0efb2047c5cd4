import { Box, CircularProgress } from '@mui/material';

/** The centred progress indicator a screen shows while it has nothing to show. */
export function LoadingView({ label = 'جاري التحميل' }: { label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 8 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
