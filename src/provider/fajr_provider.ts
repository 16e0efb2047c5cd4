/*
 * Holds Fajr's reminder choices and its signed shift, telling listeners after each change; both
 * one-step methods meet in `step`, the one place here that asks for a save.
 */
import { PrayerTimeProvider, type BeforeAdhanMinutes } from './prayer_time_provider';

/** Fajr's reminder switch and shift. */
export class FajrProvider extends PrayerTimeProvider {
  fajrAlarm = true;
  fajrVal = 0;
  /** Minutes before the adhan of a second reminder; 0 is none. */
  fajrBefore: BeforeAdhanMinutes = 0;

  setFajrStatus(value: boolean) {
    this.fajrAlarm = value;
    this.notifyListeners();
  }

  setFajrBefore(value: BeforeAdhanMinutes) {
    this.fajrBefore = value;
    this.notifyListeners();
  }

  setFajrTime(value: number) {
    this.fajrVal = value;
    this.notifyListeners();
  }

  setFajrValIncreaseStatus() {
    this.step(1);
  }

  setFajrValDecreaseStatus() {
    this.step(-1);
  }

  private step(by: 1 | -1) {
    this.fajrVal += by;
    this.saveShift(
      this.providerManager.saveValFajrTimeToSharedPref,
      this.fajrVal,
      'saveValFajrTimeToSharedPref',
    );
    // Nothing is awaited before this, so listeners are told as soon as `saveShift` returns.
    this.notifyListeners();
  }
}
