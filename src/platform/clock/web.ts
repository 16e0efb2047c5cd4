/*
 * Gives the device's current time as a new Date per call.
 */
import type { Clock } from './definitions';

export class SystemClock implements Clock {
  now() {
    return new Date();
  }
}
