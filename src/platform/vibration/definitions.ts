/** How long the short vibration lasts where the platform lets us choose, in milliseconds. */
export const SHORT_VIBRATION_MS = 150;

export interface VibrationService {
  /**
   * One short haptic vibration. Resolves at once where the device cannot vibrate (no motor, a
   * desktop browser, or a browser that refuses without a user gesture); rejects only when the
   * platform call itself fails.
   */
  vibrate(): Promise<void>;
}
