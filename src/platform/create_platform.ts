import { Capacitor } from '@capacitor/core';
import { NativeAppState } from './app_state/native';
import { WebAppState } from './app_state/web';
import { WebAssetBundle } from './assets/web';
import { WebAudio } from './audio/web';
import { SystemClock } from './clock/web';
import { WebCompass } from './compass/web';
import { reportFailuresTo } from './debug_log/failures';
import { ConsoleDebugLog } from './debug_log/web';
import { NativeGeolocation } from './geolocation/native';
import { WebGeolocation } from './geolocation/web';
import { UmmAlQuraCalendar } from '../../shared/hijri/umm_al_qura';
import { FetchHttpClient } from './http/web';
import { NativeLocationSettings } from './location_settings/native';
import { WebLocationSettings } from './location_settings/web';
import { NativeNotificationScheduler } from './notifications/native';
import { WebNotificationScheduler } from './notifications/web';
import { NativeOrientation } from './orientation/native';
import { WebOrientation } from './orientation/web';
import { CapacitorOsInfo } from './os/web';
import type { Platform } from './platform';
import { WebSensorSupport } from './sensor_support/web';
import { createNativeSettingsStore } from './settings/native';
import { createWebSettingsStore } from './settings/web';
import { NativeShare } from './share/native';
import { WebShare } from './share/web';
import { NativeUrlLauncher } from './url_launcher/native';
import { WebUrlLauncher } from './url_launcher/web';
import { NativeVibration } from './vibration/native';
import { WebVibration } from './vibration/web';

/**
 * The services for where the application runs: Capacitor's plugins inside the phone shells, the
 * browser's own APIs elsewhere. Capabilities whose browser version serves the web view as well
 * (assets, audio, compass, clock, HTTP) have a single implementation.
 */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const debugLog = new ConsoleDebugLog();
  reportFailuresTo(debugLog);
  const os = new CapacitorOsInfo();
  const clock = new SystemClock();
  return {
    settings: native ? createNativeSettingsStore() : createWebSettingsStore(),
    assets: new WebAssetBundle(),
    http: new FetchHttpClient(),
    geolocation: native ? new NativeGeolocation() : new WebGeolocation(),
    locationSettings: native ? new NativeLocationSettings() : new WebLocationSettings(),
    compass: new WebCompass(),
    sensorSupport: new WebSensorSupport(),
    notifications: native
      ? new NativeNotificationScheduler({ clock, debugLog })
      : new WebNotificationScheduler({ clock, debugLog }),
    audio: new WebAudio(),
    vibration: native ? new NativeVibration() : new WebVibration(),
    share: native ? new NativeShare() : new WebShare(),
    urlLauncher: native ? new NativeUrlLauncher() : new WebUrlLauncher(),
    orientation: native ? new NativeOrientation() : new WebOrientation(),
    hijri: new UmmAlQuraCalendar(),
    clock,
    debugLog,
    os,
    appState: native ? new NativeAppState() : new WebAppState(),
  };
}
