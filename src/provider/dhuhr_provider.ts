/*
 * Keeps Dhuhr's switch, early-reminder minutes and shift as plain fields, with a notification
 * after each change; moving the shift by one also requests a save, while setting it outright does
 * not.
 */
import { PrayerTimeProvider, type BeforeAdhanMinutes } from './prayer_time_provider';

/** Dhuhr's reminder switch and shift. */
export class DhuhrProvider extends PrayerTimeProvider {
  dhuhrAlarm = true;
  dhuhrVal = 0;
  /** Minutes before the adhan of a second reminder; 0 is none. */
  dhuhrBefore: BeforeAdhanMinutes = 0;

  setDhuhrStatus(value: boolean) {
    this.dhuhrAlarm = value;
    this.notifyListeners();
  }

  setDhuhrBefore(value: BeforeAdhanMinutes) {
    this.dhuhrBefore = value;
    this.notifyListeners();
  }

  /**
   * Takes the value as given, with no range check and no save call, unlike `step`.
   */
  setDhuhrTime(value: number) {
    this.dhuhrVal = value;
    this.notifyListeners();
  }

  setDhuhrValIncreaseStatus() {
    this.step(1);
  }

  setDhuhrValDecreaseStatus() {
    this.step(-1);
  }

  private step(by: 1 | -1) {
    this.dhuhrVal += by;
    this.saveShift(
      this.providerManager.saveValDhuhrTimeToSharedPref,
      this.dhuhrVal,
      'saveValDhuhrTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
