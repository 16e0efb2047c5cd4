import type { LocationSettingsLauncher } from './definitions';

/**
 * A page cannot open the system's settings: the site's location permission lives in the
 * browser's own site settings, which only the user can open (the padlock by the address).
 */
export class WebLocationSettings implements LocationSettingsLauncher {
  async openLocationSourceSettings() {
    return false;
  }

  async openAppSettings() {
    return false;
  }
}
