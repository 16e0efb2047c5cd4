import { SHORT_VIBRATION_MS, type VibrationService } from './definitions';

/** The Vibration API; browsers without it (Safari, desktops) simply do not vibrate. */
export class WebVibration implements VibrationService {
  constructor(
    private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
  ) {}

  async vibrate() {
    if (typeof this.nav?.vibrate === 'function') this.nav.vibrate(SHORT_VIBRATION_MS);
  }
}
