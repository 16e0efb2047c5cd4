import { App as CapacitorApp } from '@capacitor/app';
import { NativeAppState } from './app_state/native';
import type { CapabilityBase, ShellCapabilities } from './create_platform';
import { NativeGeolocation } from './geolocation/native';
import { NativeLocationSettings } from './location_settings/native';
import { NativeNotificationScheduler } from './notifications/native';
import { NativeOrientation } from './orientation/native';
import { createNativeSettingsStore } from './settings/native';
import { NativeShare } from './share/native';
import { NativeUrlLauncher } from './url_launcher/native';
import { NativeVibration } from './vibration/native';

/** Capacitor's plugins behind the capabilities that have their own inside the phone shells. */
export function shellCapabilities(base: CapabilityBase): ShellCapabilities {
  return {
    settings: createNativeSettingsStore(),
    geolocation: new NativeGeolocation(),
    locationSettings: new NativeLocationSettings(),
    notifications: new NativeNotificationScheduler(base),
    vibration: new NativeVibration(),
    share: new NativeShare(),
    urlLauncher: new NativeUrlLauncher(),
    orientation: new NativeOrientation(),
    appState: new NativeAppState(),
  };
}

/** Android's back key, for the navigator; gives the function that stops listening. */
export function registerBackHandler(handler: () => void): () => void {
  const listener = CapacitorApp.addListener('backButton', handler);
  return () => void listener.then((l) => l.remove());
}

/** Leaves the application (the back key at the first screen). */
export function exitApp(): void {
  void CapacitorApp.exitApp();
}
