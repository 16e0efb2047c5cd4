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

export interface WebGeolocationOptions {
  /** The browser objects to use; the page's own by default. */
  navigator?: Pick<Navigator, 'geolocation' | 'permissions'>;
  /** How long the service check waits for a fix before it calls the service off. */
  serviceCheckTimeoutMs?: number;
  /** How long one fix may take once the permission is given. */
  fixTimeoutMs?: number;
}

function toError(e: GeolocationPositionError): PositionError {
  // The codes are compared by value: the constants are not on the error object everywhere.
  if (e.code === 1) return new PositionError('permissionDenied');
  if (e.code === 3) return new PositionError('timeout');
  return new PositionError('unavailable');
}

/**
 * Geolocation in the browser: `navigator.geolocation` for positions, `navigator.permissions` for
 * the permission state.
 *
 * The browser has no "location service" switch of its own. Here the service counts as on when the
 * API exists and, once the permission is given, a position can actually be had within
 * `serviceCheckTimeoutMs` (a recent cached fix will do); a browser whose system location is off
 * reports "unavailable" or never answers, and both count as off. Before the permission is given a
 * fix cannot be tried without showing the question, so the service counts as on and the
 * permission state tells the rest.
 *
 * Permission states map as: "granted" to `granted`, "prompt" to `denied` (asking still works),
 * "denied" to `deniedForever` (the browser no longer asks). Where the Permissions API is missing,
 * the outcome of this object's own last request is used, and `denied` before any.
 */
export class WebGeolocation implements GeolocationService {
  private readonly nav: Pick<Navigator, 'geolocation' | 'permissions'> | undefined;
  private readonly serviceCheckTimeoutMs: number;
  private readonly fixTimeoutMs: number;
  /** What our own requests have taught us, for browsers without the Permissions API. */
  private learned: LocationPermission | null = null;

  constructor(options: WebGeolocationOptions = {}) {
    this.nav = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
    this.serviceCheckTimeoutMs = options.serviceCheckTimeoutMs ?? 8_000;
    this.fixTimeoutMs = options.fixTimeoutMs ?? 20_000;
  }

  private get api(): Geolocation | undefined {
    return this.nav?.geolocation ?? undefined;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.api) return false;
    if ((await this.checkPermission()) !== 'granted') return true;
    try {
      await this.fix({
        enableHighAccuracy: false,
        maximumAge: 5 * 60_000,
        timeout: this.serviceCheckTimeoutMs,
      });
      return true;
    } catch (error) {
      // A refusal says nothing about the service; no fix at all means it is off.
      return error instanceof PositionError && error.code === 'permissionDenied';
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.api) return 'unknown';
    const permissions = this.nav?.permissions;
    if (permissions?.query) {
      try {
        const status = await permissions.query({ name: 'geolocation' });
        if (status.state === 'granted') return 'granted';
        if (status.state === 'denied') return 'deniedForever';
        return 'denied';
      } catch {
        // Some browsers do not know the name; fall through to what we have seen.
      }
    }
    return this.learned ?? 'denied';
  }

  async requestPermission(): Promise<{ permission: LocationPermission; shownQuestion: boolean }> {
    const before = await this.checkPermission();
    if (before !== 'denied') return { permission: before, shownQuestion: false };
    // The browser asks its question on the first position request; any fix, however old, will do.
    // The answer is known as soon as the permission state changes, before any fix arrives.
    const asked = this.fix({
      enableHighAccuracy: false,
      maximumAge: Infinity,
      timeout: this.fixTimeoutMs,
    }).then(
      () => {
        this.learned = 'granted';
      },
      (error: unknown) => {
        const refused = error instanceof PositionError && error.code === 'permissionDenied';
        this.learned = refused ? 'deniedForever' : 'granted';
      },
    );
    await Promise.race([asked, this.permissionAnswered()]);
    return { permission: await this.checkPermission(), shownQuestion: true };
  }

  /** Settles when the browser's permission state leaves "prompt"; never where it cannot be watched. */
  private async permissionAnswered(): Promise<void> {
    let status: PermissionStatus;
    try {
      status = await this.nav!.permissions.query({ name: 'geolocation' });
    } catch {
      return new Promise<void>(() => {});
    }
    return new Promise<void>((resolve) => {
      const onChange = () => {
        if (status.state === 'prompt') return;
        status.removeEventListener('change', onChange);
        resolve();
      };
      status.addEventListener('change', onChange);
    });
  }

  async getCurrentPosition(accuracy: LocationAccuracy = 'medium'): Promise<Position> {
    if (!this.api)
      throw new PositionError('serviceDisabled', 'This browser cannot give a position');
    const position = await this.fix({
      enableHighAccuracy: HIGH_ACCURACY.has(accuracy),
      maximumAge: MAX_AGE_MS[accuracy],
      timeout: this.fixTimeoutMs,
    });
    this.learned = 'granted';
    return position;
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: Position) => void,
    onError: (error: Error) => void,
  ): PositionSubscription {
    const api = this.api;
    let active = true;
    if (!api) {
      queueMicrotask(() => {
        if (active)
          onError(new PositionError('serviceDisabled', 'This browser cannot give a position'));
      });
      return { cancel: () => void (active = false) };
    }
    const passes = createStreamFilter(options);
    let delivered = false;
    const deliver = (position: Position) => {
      if (!active || !passes(position)) return;
      delivered = true;
      onPosition(position);
    };
    const accuracy = options.accuracy ?? 'medium';
    const id = api.watchPosition(
      (p) => deliver(toPosition(p)),
      (e) => {
        if (active) onError(toError(e));
      },
      { enableHighAccuracy: HIGH_ACCURACY.has(accuracy), maximumAge: 0 },
    );
    // Some browsers hold a watch's first report until the position changes; a single fix starts
    // the stream off without waiting for that.
    this.fix({
      enableHighAccuracy: HIGH_ACCURACY.has(accuracy),
      maximumAge: 30_000,
      timeout: this.fixTimeoutMs,
    }).then(
      (position) => {
        if (!delivered) deliver(position);
      },
      () => {
        // The watch reports its own errors.
      },
    );
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        api.clearWatch(id);
      },
    };
  }

  private fix(options: PositionOptions): Promise<Position> {
    const api = this.api;
    if (!api)
      return Promise.reject(
        new PositionError('serviceDisabled', 'This browser cannot give a position'),
      );
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toError(e)),
        options,
      );
    });
  }
}
