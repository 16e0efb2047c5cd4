/** The six accuracy levels a position can be asked with, lowest first. */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

/**
 * The application's location permission, as the platform reports it.
 * - `granted`: positions may be read.
 * - `denied`: not granted yet; asking can still show the system's question.
 * - `deniedForever`: refused, and the platform will not ask again (blocked for the site, "never
 *   ask again", refused once on iOS); only the system settings can change it.
 * - `restricted`: the device's policy forbids it (parental controls, management).
 * - `disabled`: the permission cannot be read because the location service is off.
 * - `unknown`: the platform gives no answer.
 */
export type LocationPermission =
  'granted' | 'denied' | 'deniedForever' | 'restricted' | 'disabled' | 'unknown';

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

/** Why a position could not be had; `message` is a short English sentence fit to show. */
export type PositionErrorCode = 'permissionDenied' | 'serviceDisabled' | 'unavailable' | 'timeout';

/** The error every position request and stream of this capability fails with. */
export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message: string = POSITION_ERROR_TEXTS[code],
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * A position the user refused, or a location service they switched off: their choice, which the
 * screens say in words, not a fault to report.
 */
export function isRefusedPosition(error: unknown): error is PositionError {
  return (
    error instanceof PositionError &&
    (error.code === 'permissionDenied' || error.code === 'serviceDisabled')
  );
}

export const POSITION_ERROR_TEXTS: Record<PositionErrorCode, string> = {
  permissionDenied: 'Location permission denied',
  serviceDisabled: 'Location service is switched off',
  unavailable: 'The current position is not available',
  timeout: 'The position took too long to arrive',
};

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
  /**
   * One fix. Rejects with a `PositionError` when there is no permission, no service, or no fix in
   * time. The default accuracy is `medium`.
   */
  getCurrentPosition(accuracy?: LocationAccuracy): Promise<Position>;
  /** Positions as they come; errors (`PositionError`) go to `onError` and the stream goes on. */
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: Error) => void,
  ): PositionSubscription;
}
