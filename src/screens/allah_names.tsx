/*
 * Shows the imported names as an ordered list of cards inside a page layout with its own app bar.
 * The text of a name is also its React key, so the list must hold no name twice.
 */
import { Box } from '@mui/material';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { allahNames } from './allah_names/names';

/** The names of Allah, one card each, in their fixed order. */
export function AllahNames() {
  return (
    <PageLayout
      scroll="body"
      bodyLabel="أسماء الله الحسنى"
      header={
        <ScreenAppBar
          title="أسماء الله الحسنى"
          position="static"
          sx={{ bgcolor: 'rgba(0, 0, 0, 0.54)' }}
        />
      }
    >
      <Box component="ol" aria-label="أسماء الله الحسنى" sx={{ listStyle: 'none', m: 0, p: 1 }}>
        {allahNames.map((name) => (
          <Box
            component="li"
            key={name}
            sx={{
              bgcolor: 'rgba(0, 0, 0, 0.54)',
              color: 'common.white',
              borderRadius: 1,
              boxShadow: 1,
              mb: 1,
              py: 2,
              px: 1,
              textAlign: 'center',
              fontSize: '1.5rem',
              fontWeight: 700,
            }}
          >
            {name}
          </Box>
        ))}
      </Box>
    </PageLayout>
  );
}
// The identifier sits on the component function itself, and `as const` keeps its type the literal
// 'allahNames' instead of any string.
AllahNames.id = 'allahNames' as const;
