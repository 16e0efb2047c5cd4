/*
 * Holds the Duha switch together with the sunrise shift; setters notify listeners, and only the
 * one-step changes of the shift also go through `saveShift`.
 */
import { PrayerTimeProvider } from './prayer_time_provider';

/** The Duha reminder's switch, and the sunrise shift, which belongs to it. */
export class DuhaProvider extends PrayerTimeProvider {
  duhaAlarm = true;
  sunriseVal = 0;

  setDuhaStatus(value: boolean) {
    this.duhaAlarm = value;
    this.notifyListeners();
  }

  setSunriseTime(value: number) {
    this.sunriseVal = value;
    this.notifyListeners();
  }

  setSunriseValIncreaseStatus() {
    this.step(1);
  }

  setSunriseValDecreaseStatus() {
    this.step(-1);
  }

  /**
   * The shift is signed and has no limit here: two decreases from 0 leave -2.
   */
  private step(by: 1 | -1) {
    this.sunriseVal += by;
    this.saveShift(
      this.providerManager.saveValSunriseTimeToSharedPref,
      this.sunriseVal,
      'saveValSunriseTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
