import { Box } from '@mui/material';
import { hourSlot } from '../../time/hour_slot';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { usePlatform, useRead, useWatch } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { useNavigator } from '../../core/navigator';
import { runWhenIdle } from '../../core/idle_queue';
import { onDemand } from '../../core/on_demand';
import { whenStartSettled } from '../../core/start_settled';
import type { PlainRouteId } from '../../core/route_ids';
import { ThemeChanger } from '../../provider/theme_changer';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { CATEGORY_ENTRIES, CategoryList } from './category_list';
import { VISUALLY_HIDDEN } from '../../widgets/visually_hidden';
import { Header, LocationNotice, type HeaderTile } from './header';
import { NightMode } from './night_mode';
import { GpsDialog, useHomeStartup } from './use_home_startup';
import { reportFailure } from '../../platform/debug_log/failures';

// The sheets and the dialog come after the first paint: the home screen draws without them.
const SettingsSheet = onDemand(
  () => import('./settings_sheet'),
  (m) => m.SettingsSheet,
);
const AzkarAlarmSheet = onDemand(
  () => import('./azkar_alarm_sheet'),
  (m) => m.AzkarAlarmSheet,
);
const EditTimeSheet = onDemand(
  () => import('./edit_time_sheet'),
  (m) => m.EditTimeSheet,
);
const homeParts = [SettingsSheet, AzkarAlarmSheet, EditTimeSheet, GpsDialog];

/**
 * The hub and first screen. Its start-up loads the settings, checks the location, initialises the
 * reminders and retrieves the month; its header shows the picture of the hour, the previous and
 * next prayer and today's Hijri date; the category list fills the rest.
 */
export function HomePage() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const themeChanger = useRead(ThemeChanger);
  const viewHome = useWatch(ViewHomeProvider);

  // Fixed for the life of the screen: a screen opened at 09:00 keeps picture 1 at noon.
  const [headerImageIndex] = useState(() => hourSlot(platform.clock.now()));
  const [nightMode] = useState(() => {
    const mode = new NightMode();
    mode.value = themeChanger.isNight;
    return mode;
  });
  // The switch shows the theme in use, also when it follows the system's scheme.
  useEffect(() => {
    const follow = () => {
      if (nightMode.value !== themeChanger.isNight) nightMode.set(themeChanger.isNight);
    };
    follow();
    themeChanger.addListener(follow);
    return () => themeChanger.removeListener(follow);
  }, [nightMode, themeChanger]);
  const {
    providerManager,
    dataManager,
    monthSource,
    today,
    refusal,
    getTimesDone,
    todayFound,
    retryLocation,
    rebuilds,
    rebuild,
    refetchTimes,
    firstScreenDrawn,
  } = useHomeStartup();
  // The list is drawn in a pass of its own right after the header, so that neither drawing holds
  // the page for long; the start shows the screen once both are there.
  const listShown = useDeferredValue(true, false);
  useLayoutEffect(() => {
    if (listShown) firstScreenDrawn?.();
  }, [listShown, firstScreenDrawn]);

  useEffect(
    () =>
      whenStartSettled(() =>
        // A failure is tried again, and shown, when the part or the category is opened.
        runWhenIdle([
          ...homeParts.map((part) => part.preload),
          ...CATEGORY_ENTRIES.flatMap(({ asset }) =>
            asset ? [() => platform.assets.loadString(asset)] : [],
          ),
        ]),
      ),
    [platform],
  );

  const onSwitchValueChanged = useCallback(
    (value: boolean) => {
      nightMode.set(value);
      rebuild();
      inBackground(themeChanger.chooseNightMode(value), 'saving the night mode');
    },
    [nightMode, rebuild, themeChanger],
  );

  const _azkarAlarm = useCallback(
    () =>
      inBackground(
        navigator.push(<AzkarAlarmSheet providerManager={providerManager} />, 'sheet'),
        '_azkarAlarm',
      ),
    [navigator, providerManager],
  );
  const _editTime = useCallback(
    () =>
      inBackground(
        navigator.push(
          <EditTimeSheet providerManager={providerManager} onCalculationChanged={refetchTimes} />,
          'sheet',
        ),
        '_editTime',
      ),
    [navigator, providerManager, refetchTimes],
  );
  const _settings = useCallback(
    () =>
      inBackground(
        navigator.push(
          <SettingsSheet
            nightMode={nightMode}
            onSwitchValueChanged={onSwitchValueChanged}
            azkarAlarm={_azkarAlarm}
            editTime={_editTime}
          />,
          'sheet',
        ),
        '_settings',
      ),
    [navigator, nightMode, onSwitchValueChanged, _azkarAlarm, _editTime],
  );

  const open = useCallback(
    (id: PlainRouteId) => () => inBackground(navigator.pushNamed(id), id),
    [navigator],
  );
  const tiles: HeaderTile[] = [
    { label: 'المنوعة', onTap: open('azkarDifferent') },
    { label: 'الصلاة', onTap: open('timesScreen') },
    { label: 'القبلة', onTap: open('qiblahMain') },
    {
      label: 'المفضلة',
      onTap: () =>
        inBackground(
          // An unreadable list must not lock the user out: the screen shows what it can.
          dataManager
            .loadFavouriteToUI()
            .catch((error: unknown) => reportFailure('loadFavouriteToUI failed', error))
            .then(() => navigator.pushNamed('favouritesScreen')),
          'favouritesScreen',
        ),
    },
    { label: 'العداد', onTap: open('counterScreen') },
  ];

  const showNotice = refusal !== undefined && getTimesDone && !todayFound;
  const nativeShell = platform.os.name !== 'web';
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <h1 style={VISUALLY_HIDDEN}>أذكار</h1>
      <Header
        headerImageIndex={headerImageIndex}
        tiles={tiles}
        onPlay={open('playAudioScreen')}
        onSettings={_settings}
        viewTime={viewHome.viewTime}
        viewDate={viewHome.viewDate}
        source={monthSource}
        // The panels ask for the month again when the screen's own handlers ask for it (a new
        // calculation, the position allowed at last), not at each settings notification: those
        // never change the request.
        build={String(rebuilds)}
        today={today}
        notice={
          showNotice ? (
            <LocationNotice
              refusal={refusal}
              onRetry={retryLocation}
              onOpenSettings={
                nativeShell
                  ? () =>
                      inBackground(platform.locationSettings.openAppSettings(), 'openAppSettings')
                  : undefined
              }
            />
          ) : undefined
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {listShown && <CategoryList />}
      </Box>
    </Box>
  );
}
HomePage.id = 'homePage' as const;
