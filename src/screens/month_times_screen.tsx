/*
 * Shows a month of prayer times as a list of days, with buttons that page to earlier and later
 * months. The kept month is the anchor: its first day gives the base period, and an offset in
 * months, moved by the buttons, gives the period on show. Offset 0 draws the kept month itself,
 * while another offset is fetched through DataManager and held in the hook's state. Until there is
 * a kept month the screen shows the notice for a missing today or the loading view, without the
 * paging bar.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { methodArabicByName } from '../../shared/calculation_methods';
import type { MonthTimes } from '../../shared/month_times';
import { usePlatform, useWatch } from '../core/app_context';
import { ViewHomeProvider } from '../provider/view_home_provider';
import { DataManager } from '../managers/data_manager';
import type { MonthPeriod } from '../managers/times_address';
import { todayKey } from '../time/date_texts';
import { gregorianMonthNames } from '../time/month_names';
import { LoadingView } from '../widgets/loading_view';
import { PageLayout } from '../widgets/page_layout';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { ListViewDayDetails } from './month_times_screen/list_view_day_details';
import { findToday } from './home_page/use_today';
import { MissingToday } from './times_screen/missing_today';
import { useCachedMonth, useKeptDays } from './times_screen/use_cached_month';
import { reportFailure } from '../platform/debug_log/failures';
import { isRefusedPosition } from '../platform/geolocation/definitions';

export const MONTH_FAILED_TEXT =
  'تعذر جلب مواقيت هذا الشهر. تأكد من الاتصال بالإنترنت ومن خدمة الموقع ثم أعد المحاولة.';

/** The month `offset` months after `base`. */
export function shiftMonth(base: MonthPeriod, offset: number): MonthPeriod {
  // Counts months from year 0 with January as 0, so that crossing a year's end needs no special
  // case. December 2026 with offset 1 is 2026 * 12 + 11 + 1 = 24324, which gives year 2027 and
  // month 0 + 1 = 1.
  const index = base.year * 12 + (base.month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function firstMonth(month: MonthTimes): MonthPeriod | undefined {
  // A month without days gives undefined rather than an error; the screen then has no period and
  // stays on its waiting view.
  const first = month.results.dayDetails[0]?.dateInfo.gregorian;
  return first && { year: first.year, month: first.month };
}

type Other = { state: 'loading' } | { state: 'ready'; month: MonthTimes } | { state: 'failed' };

/** Another month than the kept one, asked of the service for the current position; never kept. */
function useOtherMonth(period: MonthPeriod | undefined, attempt: number): Other {
  const platform = usePlatform();
  // Built once by the lazy initialiser. The effect depends on this object, so a new one on each
  // render would start a new request each time.
  const [data] = useState(() => new DataManager(platform));
  // An answer belongs to the month (and attempt) it was asked for; any other is still loading.
  const [answer, setAnswer] = useState<{ key: string; other: Other }>();
  // The period is a new object on each render, so the effect depends on its two numbers instead.
  const year = period?.year;
  const month = period?.month;
  // Names one request: 2026-4#0, then 2026-4#1 after a retry. The attempt is part of it so that a
  // retry runs the effect again although the month is the same.
  const key = year === undefined || month === undefined ? '' : `${year}-${month}#${attempt}`;
  useEffect(() => {
    if (year === undefined || month === undefined) return;
    // Belongs to this run of the effect alone. The cleanup clears it when the month or the attempt
    // changes or the screen goes, so a late answer cannot replace a newer one. The request itself
    // is not cancelled.
    let current = true;
    data.fetchMonth({ year, month }).then(
      (fetched) => current && setAnswer({ key, other: { state: 'ready', month: fetched.month } }),
      (error: unknown) => {
        // A refused position is only logged, other errors go to reportFailure, and the user sees
        // the same failed state for both. This also runs for a request that has been left behind.
        if (isRefusedPosition(error))
          platform.debugLog.log(`No position for the month ${year}-${month}: ${error.message}`);
        else reportFailure(`the month ${year}-${month} could not be fetched`, error);
        if (current) setAnswer({ key, other: { state: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [data, key, year, month, platform]);
  // Compared while rendering, so the first render after paging already says loading and the old
  // month is not drawn under the new title.
  return answer?.key === key ? answer.other : { state: 'loading' };
}

/**
 * The kept month as a table of days, opened on today; the buttons page to the months before and
 * after it, asked of the service as they are shown.
 */
export function MonthTimesScreen() {
  const platform = usePlatform();
  const { clockFormat } = useWatch(ViewHomeProvider);
  // A month fetched here (none was kept for today) is read again.
  const [fetched, setFetched] = useState(0);
  // Each fetch gives both hooks below a new number. The functional update lets the callback keep
  // one identity across renders.
  const onFetched = useCallback(() => setFetched((n) => n + 1), []);
  const kept = useCachedMonth(fetched);
  const keptDays = useKeptDays(fetched);
  // Waits until the kept days have been read; before that, days not yet read would look like a
  // missing today.
  const missing =
    keptDays.read && findToday(keptDays.days, todayKey(platform.clock.now())).kind !== 'found';
  const [offset, setOffset] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const base = kept && firstMonth(kept);
  const period = base && shiftMonth(base, offset);
  // The hook has to be called on each render, so at offset 0 it gets undefined, which makes it
  // send nothing.
  const other = useOtherMonth(offset === 0 ? undefined : period, attempt);

  const header = <ScreenAppBar title="مواقيت الشهر" />;
  // Stands after the hooks, because React needs the same hooks to run on each render.
  if (!kept || !period) {
    return (
      <PageLayout scroll="page" header={header}>
        {missing ? <MissingToday onFetched={onFetched} /> : <LoadingView />}
      </PageLayout>
    );
  }
  // Undefined stands for both loading and failed; the markup below tells them apart by the state.
  const shown = offset === 0 ? kept : other.state === 'ready' ? other.month : undefined;
  const settings = shown?.results.settings;
  const method = settings && (methodArabicByName(settings.school) ?? settings.school);
  const paging = (
    <Box
      role="group"
      aria-label="تصفح الأشهر"
      sx={{
        position: 'sticky',
        top: 56,
        zIndex: 1,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
        px: 1,
        py: 0.5,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Button
          startIcon={<ChevronRightIcon />}
          onClick={() => setOffset((n) => n - 1)}
          sx={{ minHeight: 48 }}
        >
          الشهر السابق
        </Button>
        <Typography
          component="h2"
          aria-live="polite"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: '1.125rem' }}
        >
          {`${gregorianMonthNames[period.month - 1]} ${period.year}`}
        </Typography>
        <Button
          endIcon={<ChevronLeftIcon />}
          onClick={() => setOffset((n) => n + 1)}
          sx={{ minHeight: 48 }}
        >
          الشهر التالي
        </Button>
      </Box>
      {method && (
        <Typography
          data-testid="month-method"
          color="text.secondary"
          sx={{ textAlign: 'center', fontSize: '0.875rem', pb: 0.5 }}
        >
          {`طريقة الحساب: ${method}`}
        </Typography>
      )}
    </Box>
  );
  // The list is keyed by month, so paging mounts a new one. It scrolls to today only when mounted,
  // and so does it again on the way back to the kept month.
  return (
    <PageLayout scroll="page" header={header}>
      {paging}
      {shown ? (
        <ListViewDayDetails
          key={`${period.year}-${period.month}`}
          dayDetails={shown.results.dayDetails}
          today={todayKey(platform.clock.now())}
          clockFormat={clockFormat}
        />
      ) : other.state === 'failed' ? (
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <Typography sx={{ mb: 2, lineHeight: 1.8 }}>{MONTH_FAILED_TEXT}</Typography>
          <Button variant="contained" onClick={() => setAttempt((n) => n + 1)}>
            إعادة المحاولة
          </Button>
        </Box>
      ) : (
        <LoadingView />
      )}
    </PageLayout>
  );
}
MonthTimesScreen.id = 'monthTimesScreen' as const;
