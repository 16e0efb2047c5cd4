/*
 * Assembles one object that can stand wherever a `Platform` is expected, without touching a
 * browser or phone API for position or logging. Each call makes new service instances, so state
 * set on one platform's services does not carry over to the next. The failure reporter is the
 * exception: it is module-wide, and the latest call redirects it to its own log.
 */
import { FakeAppState } from './app_state/fake';
import { FakeAssetBundle } from './assets/fake';
import { FakeAudio } from './audio/fake';
import { FakeClock } from './clock/fake';
import { FakeCompass } from './compass/fake';
import { FakeDebugLog } from './debug_log/fake';
import { reportFailuresTo } from './debug_log/failures';
import { FakeGeolocation } from './geolocation/fake';
import { UmmAlQuraCalendar } from '../../shared/hijri/umm_al_qura';
import { FakeHttpClient } from './http/fake';
import { FakeLocationSettings } from './location_settings/fake';
import { FakeNotificationScheduler } from './notifications/fake';
import { FakeOrientation } from './orientation/fake';
import type { OsName } from './os/definitions';
import { FakeOsInfo } from './os/fake';
import type { Platform } from './platform';
import { FakePush } from './push/fake';
import { FakeSensorSupport } from './sensor_support/fake';
import { FakeSettingsStore } from './settings/fake';
import { FakeShare } from './share/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeVibration } from './vibration/fake';

/** A platform made of in-memory fakes; each field keeps its concrete type so tests can drive it. */
export function createFakePlatform(
  options: { os?: OsName; now?: Date | string; hasSystemBack?: boolean; dark?: boolean } = {},
) {
  // Held in a variable because the reporter and the returned `debugLog` must be the same instance;
  // otherwise `debugLog.failures` would miss what `reportFailure` sends.
  const debugLog = new FakeDebugLog();
  // The failures of whatever this platform serves are this log's to capture.
  reportFailuresTo(debugLog);
  // `satisfies` checks that no capability is absent yet keeps the concrete types, so
  // `geolocation.emitPosition` stays callable. The calendar is the class `createPlatform` uses
  // too.
  return {
    settings: new FakeSettingsStore(),
    assets: new FakeAssetBundle(),
    http: new FakeHttpClient(),
    geolocation: new FakeGeolocation(),
    locationSettings: new FakeLocationSettings(),
    compass: new FakeCompass(),
    sensorSupport: new FakeSensorSupport(),
    notifications: new FakeNotificationScheduler(),
    push: new FakePush(),
    audio: new FakeAudio(),
    vibration: new FakeVibration(),
    share: new FakeShare(),
    urlLauncher: new FakeUrlLauncher(),
    orientation: new FakeOrientation(),
    hijri: new UmmAlQuraCalendar(),
    clock: new FakeClock(options.now),
    debugLog,
    os: new FakeOsInfo(options.os ?? 'web', {
      hasSystemBack: options.hasSystemBack,
      dark: options.dark,
    }),
    appState: new FakeAppState(),
  } satisfies Platform;
}

/**
 * Derived from the factory, so a field added there appears here as well.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
