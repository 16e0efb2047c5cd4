/*
 * Opens the system settings through the plugin and passes its status back as the result; a plugin
 * error reaches the caller, as nothing is caught here.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { Capacitor } from '@capacitor/core';
import type { LocationSettingsLauncher } from './definitions';

/** The system settings screens through the native-settings plugin. */
export class NativeLocationSettings implements LocationSettingsLauncher {
  /**
   * A function rather than a value, so the platform is asked at each call and a caller can supply
   * another name.
   */
  constructor(private readonly platformName: () => string = () => Capacitor.getPlatform()) {}

  /** Android's ACTION_LOCATION_SOURCE_SETTINGS; iOS has no public way there. */
  async openLocationSourceSettings() {
    if (this.platformName() !== 'android') return false;
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.Location });
    return status;
  }

  async openAppSettings() {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
