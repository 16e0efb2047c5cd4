export interface VibrationService {
  /** One short haptic vibration; resolves even where the device cannot vibrate. */
  vibrate(): Promise<void>;
}
