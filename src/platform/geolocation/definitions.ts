/** The six accuracy levels a position can be asked with, lowest first. */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

/** The application's location permission, as the platform reports it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted' | 'disabled' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres above sea level, when known. */
  altitude?: number;
  /** Metres, when known. */
  accuracy?: number;
  timestamp: number;
}

export interface PositionStreamOptions {
  accuracy?: LocationAccuracy;
  /** Metres between two reports; 0 reports every fix. */
  distanceFilter?: number;
  /** Milliseconds between two reports; 0 reports as often as the platform can. */
  intervalMs?: number;
}

export interface PositionSubscription {
  cancel(): void;
}

export interface GeolocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission state, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /**
   * Asks the user for the location permission (the system's question, where the platform shows
   * one) and completes with the state afterwards. `shownQuestion` is false when the platform
   * answered without asking (blocked for the site, "never ask again", restricted).
   */
  requestPermission(): Promise<{ permission: LocationPermission; shownQuestion: boolean }>;
  /** One fix. Rejects when there is no permission, no service, or no fix in time. */
  getCurrentPosition(accuracy?: LocationAccuracy): Promise<Position>;
  /** Positions as they come; errors go to `onError` and the stream goes on. */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: Error) => void,
  ): PositionSubscription;
}
