import type { AsrSchool, MethodId } from '../../shared/calculation_methods';
import type { ClockFormat } from '../time/clock_format';
import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class ViewHomeProvider extends ChangeNotifier {
  viewDate = true;
  viewTime = true;
  autoTime = true;
  hijriVal = 0;
  /** The method chosen while `autoTime` is off; empty until the user has chosen one. */
  method: MethodId | '' = '';
  /** The Asr reading chosen while `autoTime` is off; empty until chosen. */
  asrSchool: AsrSchool | '' = '';
  /** How times are shown; empty keeps the app's first reading. */
  clockFormat: ClockFormat = '';
  /** Steps of the azkar's text size from the first size, 0 (see `AZKAR_TEXT_STEPS`). */
  azkarTextSize = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setViewDateStatus(value: boolean) {
    this.viewDate = value;
    this.notifyListeners();
  }

  setViewTimeStatus(value: boolean) {
    this.viewTime = value;
    this.notifyListeners();
  }

  setAutoTimeStatus(value: boolean) {
    this.autoTime = value;
    this.notifyListeners();
  }

  setMethodStatus(value: MethodId | '') {
    this.method = value;
    this.notifyListeners();
  }

  setAsrSchoolStatus(value: AsrSchool | '') {
    this.asrSchool = value;
    this.notifyListeners();
  }

  setAzkarTextSize(value: number) {
    this.azkarTextSize = value;
    this.notifyListeners();
  }

  setClockFormat(value: ClockFormat) {
    this.clockFormat = value;
    this.notifyListeners();
  }

  /** Called by the settings load only; writes the value back, so the key exists after a first start. */
  setHijriDate(value: number) {
    this.hijriVal = value;
    inBackground(
      this.providerManager.saveValHijriDateToSharedPref(value),
      'saveValHijriDateToSharedPref',
    );
    this.notifyListeners();
  }

  /** Shows the stored value again (another tab's, or the one kept after a refused save). */
  restoreHijriDate(value: number) {
    this.hijriVal = value;
    this.notifyListeners();
  }

  setHijriValIncreaseStatus() {
    this.setHijriDate(this.hijriVal + 1);
  }

  setHijriValDecreaseStatus() {
    this.setHijriDate(this.hijriVal - 1);
  }
}
