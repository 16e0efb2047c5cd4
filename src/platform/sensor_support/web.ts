import { Capacitor } from '@capacitor/core';
import { headingOf } from '../compass/web';
import type { SensorSupport } from './definitions';

export interface WebSensorSupportOptions {
  win?: Window;
  /** Overrides the platform detection (tests). */
  onAndroid?: boolean;
  /** How long to wait for the first absolute reading. */
  waitMs?: number;
}

function detectAndroid(): boolean {
  if (Capacitor.getPlatform() === 'android') return true;
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/**
 * Answers the sensor question from the readings themselves: Android's web view and browsers fire
 * `deviceorientationabsolute` only on a device with a magnetometer, so a reading within `waitMs`
 * means the compass works. (The null reading Chromium sends on every device does not count.)
 */
export class WebSensorSupport implements SensorSupport {
  readonly onAndroid: boolean;
  private readonly win: Window | undefined;
  private readonly waitMs: number;

  constructor(options: WebSensorSupportOptions = {}) {
    this.win = options.win ?? (typeof window === 'undefined' ? undefined : window);
    this.onAndroid = options.onAndroid ?? detectAndroid();
    this.waitMs = options.waitMs ?? 1_000;
  }

  androidSupportSensor(): Promise<boolean> {
    const win = this.win;
    if (!win) return Promise.resolve(false);
    const absolute = 'ondeviceorientationabsolute' in win;
    if (!absolute && !('ondeviceorientation' in win)) return Promise.resolve(false);
    const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
    return new Promise((resolve) => {
      const finish = (answer: boolean) => {
        win.clearTimeout(timer);
        win.removeEventListener(type, onEvent);
        resolve(answer);
      };
      const onEvent = (event: Event) => {
        if (headingOf(event as DeviceOrientationEvent, absolute) !== null) finish(true);
      };
      const timer = win.setTimeout(() => finish(false), this.waitMs);
      win.addEventListener(type, onEvent);
    });
  }
}
