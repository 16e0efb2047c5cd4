import type { VibrationService } from './definitions';

const notYet = () => Promise.reject(new Error('vibration is not built yet'));

/** Placeholder until the feature that needs it is built. */
export class NativeVibration implements VibrationService {
  vibrate = notYet;
}
