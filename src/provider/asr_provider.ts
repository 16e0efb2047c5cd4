/*
 * Keeps Asr's reminder switch, early-reminder minutes and shift in memory and notifies listeners
 * after each change; only the one-step changes also hand the shift to `saveShift`.
 */
import { PrayerTimeProvider, type BeforeAdhanMinutes } from './prayer_time_provider';

/** Asr's reminder switch and shift. */
export class AsrProvider extends PrayerTimeProvider {
  asrAlarm = true;
  asrVal = 0;
  /** Minutes before the adhan of a second reminder; 0 is none. */
  asrBefore: BeforeAdhanMinutes = 0;

  setAsrStatus(value: boolean) {
    this.asrAlarm = value;
    this.notifyListeners();
  }

  setAsrBefore(value: BeforeAdhanMinutes) {
    this.asrBefore = value;
    this.notifyListeners();
  }

  setAsrTime(value: number) {
    this.asrVal = value;
    this.notifyListeners();
  }

  setAsrValIncreaseStatus() {
    this.step(1);
  }

  setAsrValDecreaseStatus() {
    this.step(-1);
  }

  private step(by: 1 | -1) {
    // Changed before the save call, so the new shift is what gets passed on: from 0, a decrease
    // passes -1.
    this.asrVal += by;
    this.saveShift(
      this.providerManager.saveValAsrTimeToSharedPref,
      this.asrVal,
      'saveValAsrTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
