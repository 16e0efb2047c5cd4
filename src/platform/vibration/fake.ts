import type { VibrationService } from './definitions';

export class FakeVibration implements VibrationService {
  /** How many vibrations were asked for. */
  count = 0;

  async vibrate() {
    this.count++;
  }
}
