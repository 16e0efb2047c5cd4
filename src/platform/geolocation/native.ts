import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import {
  PositionError,
  type GeolocationService,
  type LocationAccuracy,
  type LocationPermission,
  type Position,
  type PositionStreamOptions,
  type PositionSubscription,
} from './definitions';
import { HIGH_ACCURACY, MAX_AGE_MS, toPosition } from './fix_options';
import { createStreamFilter } from './stream_filter';

const FIX_TIMEOUT_MS = 20_000;
// Android spaces a watch's fixes by its time-out: the spacing for a stream that names none.
const WATCH_INTERVAL_MS = 1_000;

// The plugin's error codes (the same on Android and iOS).
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';
const PERMISSION_REFUSED = 'OS-PLUG-GLOC-0003';
// Android: the user declined the system's offer to switch the location service on.
const SERVICE_LEFT_OFF = 'OS-PLUG-GLOC-0009';
const RESTRICTED = 'OS-PLUG-GLOC-0008';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function toError(error: unknown): PositionError {
  switch (codeOf(error)) {
    case SERVICE_OFF:
    case SERVICE_LEFT_OFF:
      return new PositionError('serviceDisabled');
    case PERMISSION_REFUSED:
    case RESTRICTED:
      return new PositionError('permissionDenied');
    case TIMED_OUT:
      return new PositionError('timeout');
    default:
      return new PositionError('unavailable', error instanceof Error ? error.message : undefined);
  }
}

/** An approximate location alone (Android 12 and later let the user choose it) is enough here. */
function toPermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return toPermissionState(status.location);
}

function toPermissionState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unknown';
  }
}

/**
 * Geolocation in the phone shells, through Capacitor's plugin. The plugin has no query for the
 * location service: its permission check fails with a known code when the service is off, and
 * that is how the switch is read.
 */
export class NativeGeolocation implements GeolocationService {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === SERVICE_OFF) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    let status: PermissionStatus;
    try {
      status = await this.plugin.checkPermissions();
    } catch (error) {
      if (codeOf(error) === SERVICE_OFF) return 'disabled';
      throw error;
    }
    return toPermission(status);
  }

  async requestPermission(): Promise<{ permission: LocationPermission; shownQuestion: boolean }> {
    const before = await this.checkPermission();
    if (before !== 'denied') return { permission: before, shownQuestion: false };
    try {
      const after = await this.plugin.requestPermissions({ permissions: ['location'] });
      return { permission: toPermission(after), shownQuestion: true };
    } catch (error) {
      if (codeOf(error) === SERVICE_OFF) return { permission: 'disabled', shownQuestion: false };
      throw error;
    }
  }

  async getCurrentPosition(accuracy: LocationAccuracy = 'medium'): Promise<Position> {
    try {
      const position = await this.plugin.getCurrentPosition({
        enableHighAccuracy: HIGH_ACCURACY.has(accuracy),
        maximumAge: MAX_AGE_MS[accuracy],
        timeout: FIX_TIMEOUT_MS,
      });
      return toPosition(position);
    } catch (error) {
      throw toError(error);
    }
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: Error) => void,
  ): PositionSubscription {
    let active = true;
    let watchId: string | null = null;
    const passes = createStreamFilter(options);
    const accuracy = options.accuracy ?? 'medium';
    const intervalMs = Math.max(0, options.intervalMs ?? 0);
    // A watch that has already ended (after an error) cannot be cleared: nothing is left to stop.
    const clear = (id: string) => void this.plugin.clearWatch({ id }).catch(() => undefined);
    this.plugin
      .watchPosition(
        {
          enableHighAccuracy: HIGH_ACCURACY.has(accuracy),
          maximumAge: 0,
          timeout: intervalMs > 0 ? intervalMs : WATCH_INTERVAL_MS,
          minimumUpdateInterval: intervalMs,
        },
        (position, error) => {
          if (!active) return;
          if (error || !position) onError(toError(error));
          else {
            const converted = toPosition(position);
            if (passes(converted)) onPosition(converted);
          }
        },
      )
      .then(
        (id) => {
          watchId = id;
          // Cancelled while the watch was being set up.
          if (!active) clear(id);
        },
        (error: unknown) => {
          if (active) onError(toError(error));
        },
      );
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        if (watchId !== null) clear(watchId);
      },
    };
  }
}
