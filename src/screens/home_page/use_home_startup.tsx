import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform, useProviders } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { startSettled } from '../../core/start_settled';
import { useNavigator } from '../../core/navigator';
import { onDemand } from '../../core/on_demand';
import { DataManager } from '../../managers/data_manager';
import { PlaceManager } from '../../managers/place_manager';
import { ProviderManager } from '../../managers/provider_manager';
import { rearmReminders } from '../../reminders/rearm';
import { useRearmTriggers } from '../../reminders/use_rearm_triggers';
import { useLocalDay } from '../../core/use_local_day';
import { runGetTimes, type GetTimesContext } from './get_times';
import { claimHeadStart, unclaimedHeadStart } from './head_start';
import { Gate, rearmingSource, sharedRetrieval } from './shared_retrieval';
import { _gpsService, requestLocationPermission, type LocationRefusal } from './location';
import { initialiseHomeNotifications } from './notification_handlers';

/** Android with the location service off; its code comes when first wanted. */
export const GpsDialog = onDemand(
  () => import('./gps_dialog'),
  (m) => m.GpsDialog,
);

/**
 * The home screen's start-up, run once for the screen: it loads the settings, checks the
 * location, initialises the reminders and retrieves the month. It returns the managers the screen
 * goes on using, what the start found, and the retry of a refused location.
 */
export function useHomeStartup() {
  const platform = usePlatform();
  const providers = useProviders();
  const navigator = useNavigator();

  const [providerManager] = useState(() => new ProviderManager(platform));
  const [dataManager] = useState(() => new DataManager(platform));
  // What the application started before this screen was drawn, when this is its first screen.
  const [head] = useState(() => unclaimedHeadStart(providers));
  const settingsLoaded = useRef<Promise<unknown>>(undefined);
  const [settingsReady] = useState(() => new Gate());
  const [settingsLoad, setSettingsLoad] = useState<Promise<unknown> | undefined>(
    () => head?.settingsLoad,
  );
  // One retrieval at a time for the start-up and the header's panels: asked for together, they
  // share its answer.
  const [retrieval] = useState(() =>
    sharedRetrieval({
      monthTimesToWidget: () => dataManager.monthTimesToWidget(),
      cachedMonth: () => dataManager.cachedMonth(),
      loadNextFromSharedPref: (like) => dataManager.loadNextFromSharedPref(like),
      keepNextMonth: (like) => dataManager.keepNextMonth(like),
    }),
  );
  // Each month that arrives (a new position gives a new month) re-arms the reminders from it.
  const [monthSource] = useState(() =>
    sharedRetrieval(
      rearmingSource(retrieval, settingsReady, () => rearmReminders({ platform, providers })),
    ),
  );
  const today = useLocalDay();
  useRearmTriggers(settingsLoad, today);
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
      dataManager: retrieval,
      // The panels show the month from the same retrieval: nothing to draw again here.
      onToday: () => setTodayFound(true),
    }),
    [platform, providers, retrieval],
  );

  const askToEnableGps = useCallback(
    () => navigator.push<boolean>(<GpsDialog />, 'dialog').then((ok) => ok === true),
    [navigator],
  );

  const askForLocation = useCallback(
    () => requestLocationPermission(platform, { onRefusedForGood: setRefusal }),
    [platform],
  );

  // Another place made current (or the position again): its month at once, kept, and the
  // reminders re-armed from it. Subscribed before the start reads the places.
  const places = PlaceManager.of(platform.settings);
  const refetchRef = useRef<() => Promise<void>>(undefined);
  useEffect(() => {
    let shown = places.loaded ? (places.current?.id ?? '') : undefined;
    return places.subscribe(() => {
      if (!places.loaded) return;
      const id = places.current?.id ?? '';
      if (shown === undefined || shown === id) {
        shown = id;
        return;
      }
      shown = id;
      setRefusal(undefined);
      if (!id) inBackground(askForLocation(), 'requestLocationPermission');
      const refetch = refetchRef.current;
      if (refetch) inBackground(refetch(), 'the times of the new place');
    });
  }, [askForLocation, places]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    claimHeadStart(providers);
    const loading = head?.settingsLoad ?? providerManager.loadProvidersFromSharedPref(providers);
    settingsLoaded.current = loading;
    settingsReady.open(loading);
    // The same promise as the first state when the load was started ahead: no redraw then.
    setSettingsLoad(loading);
    inBackground(loading, 'loadProvidersFromSharedPref');
    // The position is asked for only while no place is chosen.
    inBackground(
      places.currentPlace().then((place) => {
        if (place) return;
        inBackground(_gpsService(platform, askToEnableGps), '_gpsService');
        return askForLocation();
      }),
      'requestLocationPermission',
    );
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
    head,
    navigator,
    places,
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

  // A new method or Asr reading: the month again at once, kept, and the reminders re-armed from it.
  const refetchTimes = useCallback(() => {
    const retrieval = runGetTimes({ ...getTimesContext, settingsLoaded: settingsLoaded.current });
    // The panels too: they take the same retrieval.
    rebuild();
    return retrieval;
  }, [getTimesContext, rebuild]);

  useEffect(() => {
    refetchRef.current = refetchTimes;
  }, [refetchTimes]);

  return {
    refetchTimes,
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
    /** Tells the start that the first screen is drawn whole (it is shown then). */
    firstScreenDrawn: head?.markDrawn,
  };
}
