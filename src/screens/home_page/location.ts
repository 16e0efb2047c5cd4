import { inBackground } from '../../base/background';
import type { DebugLog } from '../../platform/debug_log/definitions';
import type {
  GeolocationService,
  LocationPermission,
} from '../../platform/geolocation/definitions';
import type { LocationSettingsLauncher } from '../../platform/location_settings/definitions';
import type { OsInfo } from '../../platform/os/definitions';

export type LocationAccess = {
  geolocation: GeolocationService;
  locationSettings: LocationSettingsLauncher;
  os: OsInfo;
  debugLog: DebugLog;
};

/**
 * Why the position cannot be had and asking again would not help: the platform answered without
 * showing its question (refused for good, blocked for the site, or forbidden by the device's
 * policy). Only the system's or the browser's settings can change it.
 */
export type LocationRefusal = 'deniedForever' | 'restricted' | 'unavailable';

export interface PermissionCallbacks {
  /** Told once, when asking again would not show the question any more. */
  onRefusedForGood?(reason: LocationRefusal): void;
}

function refusalOf(permission: LocationPermission): LocationRefusal {
  if (permission === 'restricted') return 'restricted';
  if (permission === 'unknown' || permission === 'disabled') return 'unavailable';
  return 'deniedForever';
}

/** One request for the location group; true when it is granted. */
export async function _requestPermission(
  platform: LocationAccess,
): Promise<{ granted: boolean; shownQuestion: boolean; permission: LocationPermission }> {
  const { permission, shownQuestion } = await platform.geolocation.requestPermission();
  return { granted: permission === 'granted', shownQuestion, permission };
}

/**
 * Asks for the location permission, and asks again at once each time the user refuses the
 * question. When the platform refuses without showing one, asking again would loop for nothing:
 * it stops and says why through `onRefusedForGood`.
 */
export async function requestLocationPermission(
  platform: LocationAccess,
  callbacks: PermissionCallbacks = {},
): Promise<boolean> {
  const answer = await _requestPermission(platform);
  if (!answer.granted) {
    if (answer.shownQuestion) {
      inBackground(requestLocationPermission(platform, callbacks), 'requestLocationPermission');
    } else {
      callbacks.onRefusedForGood?.(refusalOf(answer.permission));
    }
  }
  platform.debugLog.log(`requestContactsPermission ${answer.granted}`);
  return answer.granted;
}

/**
 * Shows the "location is off" dialog and settles when it is closed: true when the user pressed
 * "Ok", false when it was dismissed another way.
 */
export type AskToEnableGps = () => Promise<boolean>;

/** True when the location service is on; otherwise starts `_checkGps` and gives nothing. */
export async function _gpsService(
  platform: LocationAccess,
  ask: AskToEnableGps,
): Promise<true | undefined> {
  if (await platform.geolocation.isLocationServiceEnabled()) return true;
  inBackground(_checkGps(platform, ask), '_checkGps');
  return undefined;
}

/**
 * On Android with the location service off: the dialog, and on "Ok" the location-source
 * settings, then the check again (so the dialog is back until the service is on).
 */
export async function _checkGps(platform: LocationAccess, ask: AskToEnableGps): Promise<void> {
  if (await platform.geolocation.isLocationServiceEnabled()) return;
  if (platform.os.name !== 'android') return;
  if (!(await ask())) return;
  inBackground(platform.locationSettings.openLocationSourceSettings(), 'open location settings');
  inBackground(_gpsService(platform, ask), '_gpsService');
}
