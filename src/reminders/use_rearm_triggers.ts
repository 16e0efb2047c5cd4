import { useEffect, useRef } from 'react';
import { usePlatform, useProviders } from '../core/app_context';
import { inBackground } from '../base/background';
import type { ChangeNotifier } from '../provider/change_notifier';
import type { Providers } from '../provider/providers';
import { rearmAhead, rearmReminders } from './rearm';

/** The settings objects whose switches and shifts decide what is armed. */
export function reminderSettings(p: Providers): ChangeNotifier[] {
  return [
    p.fajrProvider,
    p.dhuhrProvider,
    p.asrProvider,
    p.majribProvider,
    p.ishaProvider,
    p.duhaProvider,
    p.dailyProvider,
    p.whiteProvider,
    p.intervalProvider,
    p.qiamProvider,
  ];
}

/**
 * Re-arms the reminders from the kept months whenever what they depend on changes while the
 * screen lives: a switch, a bell or a shift (at once), the application coming back to the
 * foreground, and a new local date. Starts listening only once the stored settings are loaded
 * (`settingsLoaded`), so the loading itself does not re-arm with half the switches.
 */
export function useRearmTriggers(settingsLoaded: Promise<unknown> | undefined, today: string) {
  const platform = usePlatform();
  const providers = useProviders();
  const listening = useRef(false);

  useEffect(() => {
    if (!settingsLoaded) return;
    let active = true;
    let stop = () => {};
    const rearm = (why: string) =>
      inBackground(rearmReminders({ platform, providers }), `re-arming the reminders (${why})`);
    void settingsLoaded
      .catch(() => undefined)
      .then(() => {
        if (!active) return;
        const watched = reminderSettings(providers);
        const onChange = () => rearm('a setting changed');
        for (const w of watched) w.addListener(onChange);
        const ahead = (why: string) =>
          inBackground(rearmAhead({ platform, providers }), `re-arming the reminders (${why})`);
        const stopResume = platform.appState.onResume(() => ahead('resume'));
        // A first visit's service worker turns active after the start: the pushes can begin.
        const stopPush = platform.push.onAvailable(() => rearm('push available'));
        listening.current = true;
        ahead('start');
        stop = () => {
          for (const w of watched) w.removeListener(onChange);
          stopResume();
          stopPush();
          listening.current = false;
        };
      });
    return () => {
      active = false;
      stop();
    };
  }, [platform, providers, settingsLoaded]);

  const seen = useRef(today);
  useEffect(() => {
    if (seen.current === today) return;
    seen.current = today;
    if (!listening.current) return;
    inBackground(rearmAhead({ platform, providers }), 're-arming the reminders (a new day)');
  }, [platform, providers, today]);
}
