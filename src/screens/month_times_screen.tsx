import { Box } from '@mui/material';
import { LoadingView } from '../widgets/loading_view';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { ListViewDayDetails } from './month_times_screen/list_view_day_details';
import { useCachedMonth } from './times_screen/use_cached_month';

/** The cached month as a table of days; it never fetches. */
export function MonthTimesScreen() {
  const month = useCachedMonth(null);
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      {month ? (
        <ListViewDayDetails dayDetails={month.results.dayDetails} />
      ) : (
        <>
          <ScreenAppBar title="مواقيت الشهر" />
          <LoadingView />
        </>
      )}
    </Box>
  );
}
MonthTimesScreen.id = 'monthTimesScreen' as const;
