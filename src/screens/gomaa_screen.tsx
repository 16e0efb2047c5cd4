import { Box } from '@mui/material';
import { usePlatform } from '../core/app_context';
import { PageLayout } from '../widgets/page_layout';
import { WhiteBackButton } from '../widgets/picture_screen';

/** The Friday practices: one poster over the whole screen. */
export function GomaaScreen() {
  const { assets } = usePlatform();
  return (
    <PageLayout
      heading="سنن يوم الجمعة"
      sx={{ position: 'relative', bgcolor: '#263238', overflow: 'hidden' }}
      header={
        <Box sx={{ position: 'absolute', top: 0, insetInlineStart: 0, zIndex: 1, p: 1 }}>
          <WhiteBackButton />
        </Box>
      }
    >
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
    </PageLayout>
  );
}
GomaaScreen.id = 'gomaaScreen' as const;
