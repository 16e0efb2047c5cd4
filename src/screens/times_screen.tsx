/*
 * Shows the prayer times of the current day out of the kept months. TimesScreen reads the kept
 * days under a key made of the minute, the date, the count of fetches and the place, then picks a
 * body: the times, a fetch by MissingToday, or a spinner. A finished fetch calls back, which
 * changes the key and so reads the days again. TodayTimes draws the found day and throws while
 * rendering if a time it needs is undefined; TodayGuard above it catches that and shows the
 * spinner.
 */
import CloudIcon from '@mui/icons-material/Cloud';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Box, Paper, Typography } from '@mui/material';
import { Component, lazy, useCallback, useId, useState, type ReactNode } from 'react';
import { usePlatform, useWatch } from '../core/app_context';
import { inBackground } from '../base/background';
import { useEntry, useNavigator } from '../core/navigator';
import { ProviderManager } from '../managers/provider_manager';
import type { DayDetail } from '../../shared/month_times';
import { QiamProvider } from '../provider/qiam_provider';
import { ViewHomeProvider } from '../provider/view_home_provider';
import { clockText } from '../time/clock_format';
import { gregorianDateText, hijriDateText, todayKey } from '../time/date_texts';
import { calculateQiam, nextCountdown, type AroundToday } from '../time/next_prayer';
import { findToday } from './home_page/use_today';
import { useLocalDay } from '../core/use_local_day';
import { LoadingView } from '../widgets/loading_view';
import { PageLayout } from '../widgets/page_layout';
import { VISUALLY_HIDDEN } from '../widgets/visually_hidden';
import { ScreenAppBar } from '../widgets/screen_app_bar';
import { AlarmBell, TimeScreenCustomButton, TimeTableItem } from './times_screen/time_table_item';
import { useKeptDays } from './times_screen/use_cached_month';
import { useMinute } from './times_screen/use_minute';
import { MissingToday } from './times_screen/missing_today';
import { reportFailure } from '../platform/debug_log/failures';
import { usePrayerSettings } from '../core/use_prayer_settings';
import {
  NotificationsBlockedNotice,
  useNotificationPermission,
} from '../reminders/notifications_blocked';
import { usePlaces } from '../core/use_places';
import { CurrentPlaceButton, useIncompletePlaceNote } from '../widgets/current_place';

export { NO_MONTH_TEXT } from './times_screen/missing_today';

// Opened with the Hijri year of today; loaded with its first opening.
const EventsScreen = lazy(() =>
  import('./events_screen').then((m) => ({ default: m.EventsScreen })),
);

/** Today's prayer times from the cached month, with the countdown, the night and the alarm bells. */
export function TimesScreen() {
  const platform = usePlatform();
  const { isVisible } = useEntry();
  // The countdown is recomputed at every build; the minute tick rebuilds while the screen shows.
  const minute = useMinute(isVisible);
  // A month fetched here (none kept held today) is read again with the next look.
  const [fetched, setFetched] = useState(0);
  // The identity must stay the same between renders: MissingToday has this callback among its
  // effect's dependencies, so a new function at each render would start another fetch.
  const onFetched = useCallback(() => setFetched((n) => n + 1), []);
  // A new date (midnight, or the app back from the background) reads the kept months at once.
  const day = useLocalDay();
  // Another place made current: its months, not the last place's.
  const placeId = usePlaces().current?.id ?? '';
  // A change in any of the four parts starts a new read; an equal string starts none. Until the
  // new read answers, the hook goes on returning the days of the last one, so the turn of a minute
  // does not bring the spinner back.
  const kept = useKeptDays(`${minute}:${day}:${fetched}:${placeId}`);
  const found = kept.read ? findToday(kept.days, todayKey(platform.clock.now())) : undefined;
  const today = found?.kind === 'found' ? found : undefined;
  // Before the first read there is no telling whether today is kept, so the fetch waits for
  // kept.read. MissingToday is keyed by the place id: another place remounts it and starts a new
  // fetch.
  let body: ReactNode;
  if (kept.read && today)
    body = (
      <TodayGuard>
        <TodayTimes
          today={today.day}
          around={{ yesterday: today.yesterday, tomorrow: today.tomorrow }}
          timezone={kept.month?.results.location.timezone ?? ''}
          position={kept.month?.results.location}
        />
      </TodayGuard>
    );
  else if (kept.read) body = <MissingToday key={placeId} onFetched={onFetched} />;
  else body = <LoadingView />;
  return (
    <PageLayout scroll="page" header={<ScreenAppBar title="مواقيت الصلاة" />}>
      {body}
    </PageLayout>
  );
}
TimesScreen.id = 'timesScreen' as const;

/** A day whose times cannot be read keeps the progress indicator, as an unreadable cache does. */
class TodayGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this while rendering, so it may only compute the new state; the report, a side
   * effect, waits for componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    reportFailure("today's entry could not be shown", error);
  }
  /**
   * React does not route errors from event handlers or promises to a boundary, so a failing bell
   * press or save does not swap the times for the spinner; errors thrown while the children render
   * do.
   */
  override render() {
    return this.state.failed ? <LoadingView /> : this.props.children;
  }
}

function TodayTimes({
  today,
  around,
  timezone,
  position,
}: {
  today: DayDetail;
  around: AroundToday;
  /**
   * Used for the closing line alone; neither the countdown nor the displayed times are converted
   * with it.
   */
  timezone: string;
  /** Where the month was computed for, to name the nearest city while following the position. */
  position?: { latitude?: string; longitude?: string };
}) {
  const incomplete = useIncompletePlaceNote();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { fajr, duha, dhuhr, asr, majrib, isha } = usePrayerSettings();
  const qiam = useWatch(QiamProvider);
  const { hijriVal, clockFormat } = useWatch(ViewHomeProvider);
  // The initializer builds one manager per mount. Its save methods are handed to toggle detached
  // from the object, so they must keep working when called without providerManager as their
  // receiver.
  const [providerManager] = useState(() => new ProviderManager(platform));
  const times = today.preyTimes;
  const { gregorian, hijri } = today.dateInfo;
  const countdown = nextCountdown(today, platform.clock.now(), around);
  // Holds the countdown as it stood when its prayer last changed. The visible timer follows
  // countdown, while the status region reads this copy, whose text stays put from minute to
  // minute.
  const [announced, setAnnounced] = useState(countdown);
  // Setting state while rendering makes React render again at once with the new value. The
  // comparison is what ends it: after the update both prayers are equal. Comparing the texts
  // instead would announce each new minute.
  if (announced.prayer !== countdown.prayer) setAnnounced(countdown);
  // With notifications refused no bell rings: said once above them, and each bell that is on shows it.
  const notifications = useNotificationPermission();
  const noticeId = useId();
  // Any permission value other than 'denied' leaves the bells as they are. The id goes both to the
  // notice and, through aria-describedby, to the bells that are on.
  const silenced = notifications.permission === 'denied' ? { noticeId } : undefined;

  // Each bell flips its flag and stores it; the reminders follow at the next start of the home screen.
  const toggle =
    (
      flip: (value: boolean) => void,
      value: boolean,
      save: (value: boolean) => Promise<void>,
      what: string,
    ) =>
    () => {
      // Both calls use the value from the render that made this handler, so the flag on screen and
      // the stored one get the same negation: true gives false to both. Nothing waits for the
      // save, so the bell answers at once.
      flip(!value);
      inBackground(save(!value), what);
    };
  // The order here is the order of the table. Times are the raw ones of the day and may be
  // undefined; timeVal is applied later by TimeTableItem. The title is also the React key, so two
  // rows must not share one. Without onAlarmPressed the sunrise bell is drawn disabled.
  const rows = [
    {
      title: 'الفجر',
      icon: <CloudIcon />,
      time: times.fajr,
      timeVal: fajr.fajrVal,
      alarm: fajr.fajrAlarm,
      onAlarmPressed: toggle(
        (v) => fajr.setFajrStatus(v),
        fajr.fajrAlarm,
        providerManager.saveValFajrAlarmToSharedPref,
        'fajr alarm',
      ),
    },
    {
      title: 'الشروق',
      icon: <WbSunnyIcon />,
      time: times.sunrise,
      timeVal: duha.sunriseVal,
      alarm: false,
      onAlarmPressed: undefined,
    },
    {
      title: 'الظهر',
      icon: <WbSunnyIcon />,
      time: times.dhuhr,
      timeVal: dhuhr.dhuhrVal,
      alarm: dhuhr.dhuhrAlarm,
      onAlarmPressed: toggle(
        (v) => dhuhr.setDhuhrStatus(v),
        dhuhr.dhuhrAlarm,
        providerManager.saveValDhuhrAlarmToSharedPref,
        'dhuhr alarm',
      ),
    },
    {
      title: 'العصر',
      icon: <WbSunnyIcon />,
      time: times.asr,
      timeVal: asr.asrVal,
      alarm: asr.asrAlarm,
      onAlarmPressed: toggle(
        (v) => asr.setAsrStatus(v),
        asr.asrAlarm,
        providerManager.saveValAsrAlarmToSharedPref,
        'asr alarm',
      ),
    },
    {
      title: 'المغرب',
      icon: <NightsStayIcon />,
      time: times.maghrib,
      timeVal: majrib.majribVal,
      alarm: majrib.majribAlarm,
      onAlarmPressed: toggle(
        (v) => majrib.setMajribStatus(v),
        majrib.majribAlarm,
        providerManager.saveValMajribAlarmToSharedPref,
        'maghrib alarm',
      ),
    },
    {
      title: 'العشاء',
      icon: <NightsStayIcon />,
      time: times.isha,
      timeVal: isha.ishaVal,
      alarm: isha.ishaAlarm,
      onAlarmPressed: toggle(
        (v) => isha.setIshaStatus(v),
        isha.ishaAlarm,
        providerManager.saveValIshaAlarmToSharedPref,
        'isha alarm',
      ),
    },
  ];
  // Called while the JSX is built, so one missing time hands the whole body to TodayGuard instead
  // of leaving a gap in a row. Only undefined is refused: a day without midnight throws "today has
  // no midnight time".
  const required = (value: string | undefined, what: string) => {
    if (value === undefined) throw new RangeError(`today has no ${what} time`);
    return value;
  };

  // Midnight is shown with a shift of 0, and calculateQiam receives the raw midnight and fajr, so
  // a shift set for fajr moves its row but not the last third of the night.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          // Too narrow for both dates on a line (a zoomed page, a large text), they stack.
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <DateBox label="التاريخ الميلادي">{gregorianDateText(gregorian)}</DateBox>
        <Typography component="span">{''}</Typography>
        <DateBox label="التاريخ الهجري">{hijriDateText(hijri, hijriVal)}</DateBox>
      </Box>
      <Typography role="timer" sx={{ textAlign: 'center', fontSize: '1.375rem', fontWeight: 700 }}>
        {countdown.text}
      </Typography>
      {/* Spoken when the count moves on to another prayer, not at every minute. */}
      <div role="status" style={VISUALLY_HIDDEN}>
        {announced.text}
      </div>
      {silenced && <NotificationsBlockedNotice id={noticeId} onChanged={notifications.recheck} />}
      <Paper variant="outlined" role="table" aria-label="مواقيت اليوم">
        {rows.map((row) => (
          <TimeTableItem
            key={row.title}
            {...row}
            time={required(row.time, row.title)}
            clockFormat={clockFormat}
            silenced={silenced}
          />
        ))}
      </Paper>
      <Paper
        variant="outlined"
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', p: 1, gap: 1 }}
      >
        <Typography sx={{ flex: 1, fontWeight: 700 }} data-testid="midnight">
          {'منتصف الليل '}
          <span dir="ltr">{clockText(required(times.midnight, 'midnight'), 0, clockFormat)}</span>
        </Typography>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <AlarmBell
            title="قيام الليل"
            alarm={qiam.qiamAlarm}
            silenced={silenced}
            onPressed={toggle(
              (v) => qiam.setQiamStatus(v),
              qiam.qiamAlarm,
              providerManager.saveValQiamToSharedPref,
              'qiam alarm',
            )}
          />
          <Typography sx={{ fontWeight: 700 }} data-testid="qiam">
            {'الثلث الأخير '}
            <span dir="ltr">
              {calculateQiam(
                required(times.midnight, 'midnight'),
                required(times.fajr, 'fajr'),
                clockFormat,
              )}
            </span>
          </Typography>
        </Box>
      </Paper>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CurrentPlaceButton
          position={position}
          sx={{ color: 'primary.main', border: 1, borderColor: 'primary.main', py: 0.5 }}
        />
      </Box>
      {incomplete && (
        <Typography role="note" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {incomplete}
        </Typography>
      )}
      <Typography
        sx={{ textAlign: 'center', color: 'text.secondary' }}
      >{`مواقيت الصلاة حسب توقيت ${timezone}`}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <TimeScreenCustomButton
          text="تقويم الشهر"
          onTap={() => void navigator.pushNamed('monthTimesScreen')}
        />
        <TimeScreenCustomButton
          text="مناسبات"
          onTap={() => void navigator.push(<EventsScreen year={hijri.year} />)}
        />
        <TimeScreenCustomButton
          text="القبلة"
          onTap={() => void navigator.pushNamed('qiblahMain')}
        />
      </Box>
    </Box>
  );
}

/**
 * The pre white space keeps the date's spaces and stops it from breaking inside the box; a lack of
 * width is met by the wrapping row around both boxes.
 */
function DateBox({ label, children }: { label: string; children: string }) {
  return (
    <Box
      aria-label={label}
      sx={{
        border: 1,
        borderColor: 'primary.main',
        borderRadius: 3,
        px: 1.5,
        py: 0.75,
        fontWeight: 700,
        whiteSpace: 'pre',
      }}
    >
      {children}
    </Box>
  );
}
