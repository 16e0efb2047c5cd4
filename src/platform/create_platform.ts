import { Capacitor } from '@capacitor/core';
import { WebAppState } from './app_state/web';
import { WebAssetBundle } from './assets/web';
import { WebAudio } from './audio/web';
import type { Clock } from './clock/definitions';
import { SystemClock } from './clock/web';
import { WebCompass } from './compass/web';
import type { DebugLog } from './debug_log/definitions';
import { reportFailuresTo } from './debug_log/failures';
import { ConsoleDebugLog } from './debug_log/web';
import { WebGeolocation } from './geolocation/web';
import { UmmAlQuraCalendar } from '../../shared/hijri/umm_al_qura';
import { FetchHttpClient } from './http/web';
import { WebLocationSettings } from './location_settings/web';
import { WebNotificationScheduler } from './notifications/web';
import { WebOrientation } from './orientation/web';
import { CapacitorOsInfo } from './os/web';
import type { Platform } from './platform';
import { NativePush } from './push/native';
import { WebPush } from './push/web';
import { WebSensorSupport } from './sensor_support/web';
import { createWebSettingsStore } from './settings/web';
import { WebShare } from './share/web';
import { WebUrlLauncher } from './url_launcher/web';
import { WebVibration } from './vibration/web';

/** The capabilities with an implementation of their own inside the phone shells. */
export type ShellCapabilities = Pick<
  Platform,
  | 'settings'
  | 'geolocation'
  | 'locationSettings'
  | 'notifications'
  | 'vibration'
  | 'share'
  | 'urlLauncher'
  | 'orientation'
  | 'appState'
>;

export interface CapabilityBase {
  clock: Clock;
  debugLog: DebugLog;
}

function webCapabilities(base: CapabilityBase): ShellCapabilities {
  return {
    settings: createWebSettingsStore(),
    geolocation: new WebGeolocation(),
    locationSettings: new WebLocationSettings(),
    notifications: new WebNotificationScheduler(base),
    vibration: new WebVibration(),
    share: new WebShare(),
    urlLauncher: new WebUrlLauncher(),
    orientation: new WebOrientation(),
    appState: new WebAppState(),
  };
}

/**
 * The services for where the application runs: Capacitor's plugins inside the phone shells, the
 * browser's own APIs elsewhere. The plugins' code is fetched only inside the shells, so a browser
 * never loads it. Capabilities whose browser version serves the web view as well (assets, audio,
 * compass, clock, HTTP) have a single implementation.
 */
export async function createPlatform(): Promise<Platform> {
  const debugLog = new ConsoleDebugLog();
  reportFailuresTo(debugLog);
  const clock = new SystemClock();
  const base = { clock, debugLog };
  const native = Capacitor.isNativePlatform();
  const own = native
    ? (await import('./shell_capabilities')).shellCapabilities(base)
    : webCapabilities(base);
  return {
    ...own,
    push: native ? new NativePush() : new WebPush(),
    assets: new WebAssetBundle(),
    http: new FetchHttpClient(),
    compass: new WebCompass(),
    sensorSupport: new WebSensorSupport(),
    audio: new WebAudio(),
    hijri: new UmmAlQuraCalendar(),
    clock,
    debugLog,
    os: new CapacitorOsInfo(),
  };
}
