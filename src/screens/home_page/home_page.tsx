import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform, useProviders, useRead, useWatch } from '../../core/app_context';
import { inBackground } from '../../core/background';
import { startSettled } from '../../core/start_settled';
import { useEntry, useNavigator } from '../../core/navigator';
import { DataManager } from '../../managers/data_manager';
import { ProviderManager } from '../../managers/provider_manager';
import type { DateInfo, PreyTimes } from '../../../shared/month_times';
import { ThemeChanger } from '../../provider/theme_changer';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import { rearmReminders } from '../../reminders/rearm';
import { useRearmTriggers } from '../../reminders/use_rearm_triggers';
import { useLocalDay } from '../../time/use_local_day';
import { AzkarAlarmSheet } from './azkar_alarm_sheet';
import { CategoryList } from './category_list';
import { EditTimeSheet } from './edit_time_sheet';
import { runGetTimes, type GetTimesContext } from './get_times';
import { Gate, rearmingSource, sharedRetrieval } from './shared_retrieval';
import { Header, LocationNotice, type HeaderTile } from './header';
import { _gpsService, requestLocationPermission, type LocationRefusal } from './location';
import { initialiseHomeNotifications } from './notification_handlers';
import { NightMode, SettingsSheet } from './settings_sheet';

/**
 * The hub and first screen. Its start-up loads the settings, checks the location, initialises the
 * reminders and retrieves the month; its header shows the picture of the hour, the previous and
 * next prayer and today's Hijri date; the category list fills the rest.
 */
export function HomePage() {
  const platform = usePlatform();
  const providers = useProviders();
  const navigator = useNavigator();
  const themeChanger = useRead(ThemeChanger);
  const viewHome = useWatch(ViewHomeProvider);

  const [providerManager] = useState(() => new ProviderManager(platform));
  const [dataManager] = useState(() => new DataManager(platform));
  const settingsLoaded = useRef<Promise<unknown>>(undefined);
  const [settingsReady] = useState(() => new Gate());
  const [settingsLoad, setSettingsLoad] = useState<Promise<unknown>>();
  // Each month that arrives (a new position gives a new month) re-arms the reminders from it.
  const [monthSource] = useState(() =>
    sharedRetrieval(
      rearmingSource(dataManager, settingsReady, () => rearmReminders({ platform, providers })),
    ),
  );
  const today = useLocalDay();
  useRearmTriggers(settingsLoad, today);
  // Fixed for the life of the screen: a screen opened at 09:00 keeps picture 1 at noon.
  const [headerImageIndex] = useState(() => platform.clock.now().getHours() % 4);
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
  const [, setToday] = useState<{ dateInfo: DateInfo; preyTimes: PreyTimes }>();
  const [todayFound, setTodayFound] = useState(false);
  const [getTimesDone, setGetTimesDone] = useState(false);
  const [refusal, setRefusal] = useState<LocationRefusal>();
  // Counts the builds the state's own handlers cause; settings changes count through the version.
  const [rebuilds, setRebuilds] = useState(0);
  const rebuild = useCallback(() => setRebuilds((n) => n + 1), []);

  const getTimesContext = useMemo<GetTimesContext>(
    () => ({
      platform,
      providers,
      dataManager,
      onToday: (dateInfo, preyTimes) => {
        setToday({ dateInfo, preyTimes });
        setTodayFound(true);
        rebuild();
      },
    }),
    [platform, providers, dataManager, rebuild],
  );

  const askToEnableGps = useCallback(
    () => navigator.push<boolean>(<GpsDialog />, 'dialog').then((ok) => ok === true),
    [navigator],
  );

  const askForLocation = useCallback(
    () => requestLocationPermission(platform, { onRefusedForGood: setRefusal }),
    [platform],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = providerManager.loadProvidersFromSharedPref(providers);
    settingsLoaded.current = loading;
    settingsReady.open(loading);
    setSettingsLoad(loading);
    inBackground(loading, 'loadProvidersFromSharedPref');
    inBackground(askForLocation(), 'requestLocationPermission');
    inBackground(_gpsService(platform, askToEnableGps), '_gpsService');
    inBackground(initialiseHomeNotifications(platform, navigator), 'notification initialisation');
    inBackground(
      runGetTimes({ ...getTimesContext, settingsLoaded: loading }).finally(() =>
        setGetTimesDone(true),
      ),
      'runGetTimes',
    );
  }, [
    askForLocation,
    askToEnableGps,
    getTimesContext,
    navigator,
    platform,
    providerManager,
    providers,
    settingsReady,
  ]);

  useEffect(() => {
    if (getTimesDone) startSettled();
  }, [getTimesDone]);

  const retryLocation = useCallback(() => {
    setRefusal(undefined);
    inBackground(
      askForLocation().then((granted) => {
        if (!granted) return;
        rebuild();
        // The start found no times to arm the reminders from; now it can.
        if (!todayFound)
          inBackground(
            runGetTimes({ ...getTimesContext, settingsLoaded: settingsLoaded.current }),
            'runGetTimes',
          );
      }),
      'requestLocationPermission',
    );
  }, [askForLocation, getTimesContext, rebuild, todayFound]);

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
        navigator.push(<EditTimeSheet providerManager={providerManager} />, 'sheet'),
        '_editTime',
      ),
    [navigator, providerManager],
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
    (id: Parameters<typeof navigator.pushNamed>[0]) => () =>
      inBackground(navigator.pushNamed(id), id),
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
            .catch((error: unknown) => console.error('loadFavouriteToUI failed:', error))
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
      <Header
        headerImageIndex={headerImageIndex}
        tiles={tiles}
        onPlay={open('playAudioScreen')}
        onSettings={_settings}
        viewTime={viewHome.viewTime}
        viewDate={viewHome.viewDate}
        source={monthSource}
        build={`${viewHome.version}:${rebuilds}`}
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
        <CategoryList />
      </Box>
    </Box>
  );
}
HomePage.id = 'homePage' as const;

/** Android with the location service off. Its texts are English, as the app has always shown them. */
function GpsDialog() {
  const navigator = useNavigator();
  const { isVisible } = useEntry();
  return (
    <Dialog
      open={isVisible}
      onClose={() => navigator.pop(false)}
      aria-labelledby="gps-dialog-title"
      slotProps={{ paper: { dir: 'ltr', lang: 'en' } }}
    >
      <DialogTitle id="gps-dialog-title">Can&apos;t get gurrent location</DialogTitle>
      <DialogContent>
        <DialogContentText>Please make sure you enable GPS and try again</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(true)}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
}
