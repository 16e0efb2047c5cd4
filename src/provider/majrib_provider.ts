/*
 * Holds the `majrib` switch, early-reminder minutes and shift, and notifies listeners after each
 * change; of the two ways to change the shift, only stepping it requests a save.
 */
import { PrayerTimeProvider, type BeforeAdhanMinutes } from './prayer_time_provider';

/** Maghrib's reminder switch and shift. */
export class MajribProvider extends PrayerTimeProvider {
  majribAlarm = true;
  majribVal = 0;
  /** Minutes before the adhan of a second reminder; 0 is none. */
  majribBefore: BeforeAdhanMinutes = 0;

  setMajribStatus(value: boolean) {
    this.majribAlarm = value;
    this.notifyListeners();
  }

  setMajribBefore(value: BeforeAdhanMinutes) {
    this.majribBefore = value;
    this.notifyListeners();
  }

  /**
   * Replaces the whole shift rather than adding to it: 5 after 3 gives 5, not 8.
   */
  setMajribTime(value: number) {
    this.majribVal = value;
    this.notifyListeners();
  }

  setMajribValIncreaseStatus() {
    this.step(1);
  }

  setMajribValDecreaseStatus() {
    this.step(-1);
  }

  private step(by: 1 | -1) {
    this.majribVal += by;
    this.saveShift(
      this.providerManager.saveValMajribTimeToSharedPref,
      this.majribVal,
      'saveValMajribTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
