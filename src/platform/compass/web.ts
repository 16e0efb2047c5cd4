import { UnavailableError } from '../errors';
import type { CompassPermission, CompassService, HeadingSubscription } from './definitions';

interface Listener {
  onHeading: (degrees: number) => void;
  onError?: (error: Error) => void;
}

/** iOS adds a consent request to the event class, and a ready-made heading to its events. */
type OrientationEventClass = typeof DeviceOrientationEvent & {
  requestPermission?: () => Promise<PermissionState>;
};
type IosOrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

/** Degrees clockwise from north, from one orientation event; null when it carries no heading. */
export function headingOf(event: DeviceOrientationEvent, absoluteEvent: boolean): number | null {
  const ios = (event as IosOrientationEvent).webkitCompassHeading;
  if (typeof ios === 'number' && Number.isFinite(ios)) return ios >= 0 ? ios % 360 : null;
  // Chromium sends an event with alpha null as soon as a listener is added.
  if (event.alpha == null || !Number.isFinite(event.alpha)) return null;
  if (!absoluteEvent && !event.absolute) return null;
  // alpha turns counter-clockwise from north; a heading turns clockwise.
  return (360 - event.alpha) % 360;
}

/**
 * The heading from the browser's device orientation, which also serves the phone shells' web
 * views: `deviceorientationabsolute` where it exists (Chromium and Android's web view), otherwise
 * `deviceorientation` with iOS's `webkitCompassHeading` or an absolute alpha. On iOS the readings
 * only start after `requestPermission` from a tap.
 */
export class WebCompass implements CompassService {
  private readonly win: Window | undefined;
  private readonly listeners = new Set<Listener>();
  private last: number | null = null;
  private detach: (() => void) | null = null;
  private consent: CompassPermission | null = null;

  constructor(win?: Window) {
    this.win = win ?? (typeof window === 'undefined' ? undefined : window);
  }

  private get eventClass(): OrientationEventClass | undefined {
    return (this.win as (Window & { DeviceOrientationEvent?: OrientationEventClass }) | undefined)
      ?.DeviceOrientationEvent;
  }

  private get needsConsent(): boolean {
    // Chromium has the request too but answers it without asking, and its absolute readings flow
    // without it; only WebKit (no absolute event) holds the readings back until it is granted.
    const win = this.win;
    return (
      typeof this.eventClass?.requestPermission === 'function' &&
      !!win &&
      !('ondeviceorientationabsolute' in win)
    );
  }

  permission(): CompassPermission {
    if (!this.needsConsent) return 'granted';
    // A reading proves the consent was given earlier in this run.
    return this.consent ?? (this.last !== null ? 'granted' : 'prompt');
  }

  async requestPermission(): Promise<CompassPermission> {
    const ask = this.eventClass?.requestPermission;
    if (typeof ask !== 'function') return 'granted';
    const answer = await ask.call(this.eventClass);
    this.consent = answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'prompt';
    if (this.consent === 'granted' && this.listeners.size > 0) {
      // Start afresh so the readings the consent unlocks reach the listeners.
      this.stop();
      this.start();
    }
    return this.consent;
  }

  watchHeading(
    onHeading: (degrees: number) => void,
    onError?: (error: Error) => void,
  ): HeadingSubscription {
    const listener: Listener = { onHeading, onError };
    this.listeners.add(listener);
    if (this.last !== null) onHeading(this.last);
    if (!this.detach) this.start();
    return {
      cancel: () => {
        this.listeners.delete(listener);
        // Nobody listens: spare the sensor, but keep the last heading for the next listener.
        if (this.listeners.size === 0) this.stop();
      },
    };
  }

  close(): void {
    this.stop();
    this.listeners.clear();
    this.last = null;
  }

  private start() {
    const win = this.win;
    const absolute = !!win && 'ondeviceorientationabsolute' in win;
    if (!win || (!absolute && !('ondeviceorientation' in win))) {
      const error = new UnavailableError('This device has no compass');
      queueMicrotask(() => {
        for (const l of [...this.listeners]) l.onError?.(error);
      });
      return;
    }
    const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
    const onEvent = (event: Event) => {
      const heading = headingOf(event as DeviceOrientationEvent, absolute);
      if (heading === null) return;
      this.last = heading;
      for (const l of [...this.listeners]) l.onHeading(heading);
    };
    win.addEventListener(type, onEvent);
    this.detach = () => win.removeEventListener(type, onEvent);
  }

  private stop() {
    this.detach?.();
    this.detach = null;
  }
}
