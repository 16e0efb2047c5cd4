import { Box } from '@mui/material';
import { usePlatform } from '../core/app_context';
import { WhiteBackButton } from '../widgets/picture_screen';

/** The Friday practices: one poster over the whole screen. */
export function GomaaScreen() {
  const { assets } = usePlatform();
  return (
    <Box sx={{ position: 'relative', height: '100dvh', bgcolor: '#263238', overflow: 'hidden' }}>
      <Box
        component="img"
        src={assets.url('images/gomaa.jpg')}
        alt="سنن يوم الجمعة"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          // The poster keeps its proportions on any screen; the dark colour fills the rest.
          objectFit: 'contain',
          color: 'common.white',
        }}
      />
      <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0, p: 1 }}>
        <WhiteBackButton />
      </Box>
    </Box>
  );
}
GomaaScreen.id = 'gomaaScreen' as const;
