/*
 * Holds Isha's switch, early-reminder minutes and shift for listeners to read after each
 * notification; one-step changes of the shift are also passed on to be saved.
 */
import { PrayerTimeProvider, type BeforeAdhanMinutes } from './prayer_time_provider';

/** Isha's reminder switch and shift. */
export class IshaProvider extends PrayerTimeProvider {
  ishaAlarm = true;
  ishaVal = 0;
  /** Minutes before the adhan of a second reminder; 0 is none. */
  ishaBefore: BeforeAdhanMinutes = 0;

  setIshaStatus(value: boolean) {
    this.ishaAlarm = value;
    this.notifyListeners();
  }

  setIshaBefore(value: BeforeAdhanMinutes) {
    this.ishaBefore = value;
    this.notifyListeners();
  }

  setIshaTime(value: number) {
    this.ishaVal = value;
    this.notifyListeners();
  }

  setIshaValIncreaseStatus() {
    this.step(1);
  }

  setIshaValDecreaseStatus() {
    this.step(-1);
  }

  private step(by: 1 | -1) {
    this.ishaVal += by;
    // The save method is handed over uncalled, along with the already changed shift and the
    // method's name as text.
    this.saveShift(
      this.providerManager.saveValIshaTimeToSharedPref,
      this.ishaVal,
      'saveValIshaTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
