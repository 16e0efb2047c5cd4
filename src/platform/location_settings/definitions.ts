/**
 * Opens the system's own screens where the user switches the location service on or gives the
 * application its location permission again.
 */
export interface LocationSettingsLauncher {
  /**
   * Opens Android's location-source settings (the switch of the location service). Completes
   * with true when a settings screen was opened, false where the platform has none to open
   * (iOS does not allow it, a browser cannot). Rejects with the platform's error.
   */
  openLocationSourceSettings(): Promise<boolean>;
  /**
   * Opens the application's own page of the system settings, where a permission refused for good
   * can be given again. Completes with false where the platform has no such page (a browser).
   */
  openAppSettings(): Promise<boolean>;
}
