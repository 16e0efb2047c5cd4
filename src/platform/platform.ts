/*
 * Gathers the application's device services behind one interface, so code that takes a `Platform`
 * depends on the contracts alone and can be handed browser, shell or in-memory implementations
 * alike. The imports are type-only and vanish when compiled, so using this type loads no
 * implementation. The Hijri calendar's contract comes from the shared code, the others from
 * folders beside this one.
 */
import type { AppStateService } from './app_state/definitions';
import type { AssetBundle } from './assets/definitions';
import type { AudioService } from './audio/definitions';
import type { Clock } from './clock/definitions';
import type { CompassService } from './compass/definitions';
import type { DebugLog } from './debug_log/definitions';
import type { GeolocationService } from './geolocation/definitions';
import type { HijriCalendar } from '../../shared/hijri/definitions';
import type { HttpClient } from './http/definitions';
import type { LocationSettingsLauncher } from './location_settings/definitions';
import type { NotificationScheduler } from './notifications/definitions';
import type { OrientationService } from './orientation/definitions';
import type { OsInfo } from './os/definitions';
import type { PushService } from './push/definitions';
import type { SensorSupport } from './sensor_support/definitions';
import type { SettingsStore } from './settings/definitions';
import type { ShareService } from './share/definitions';
import type { UrlLauncher } from './url_launcher/definitions';
import type { VibrationService } from './vibration/definitions';

/** Every service of the phone the application uses, chosen once at start-up. */
export interface Platform {
  settings: SettingsStore;
  assets: AssetBundle;
  http: HttpClient;
  geolocation: GeolocationService;
  locationSettings: LocationSettingsLauncher;
  compass: CompassService;
  sensorSupport: SensorSupport;
  notifications: NotificationScheduler;
  /**
   * Present in the phone shells too, where `NativePush` answers false to `supported()` and rejects
   * `subscribe()`; ask before subscribing.
   */
  push: PushService;
  audio: AudioService;
  vibration: VibrationService;
  share: ShareService;
  urlLauncher: UrlLauncher;
  /**
   * `lockPortrait()` may reject, so a caller has to handle the refusal.
   */
  orientation: OrientationService;
  hijri: HijriCalendar;
  clock: Clock;
  debugLog: DebugLog;
  os: OsInfo;
  appState: AppStateService;
}
