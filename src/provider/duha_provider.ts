import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class DuhaProvider extends ChangeNotifier {
  duhaAlarm = true;
  sunriseVal = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setDuhaStatus(value: boolean) {
    this.duhaAlarm = value;
    this.notifyListeners();
  }

  setSunriseTime(value: number) {
    this.sunriseVal = value;
    this.notifyListeners();
  }

  setSunriseValIncreaseStatus() {
    this.sunriseVal++;
    inBackground(
      this.providerManager.saveValSunriseTimeToSharedPref(this.sunriseVal),
      'saveValSunriseTimeToSharedPref',
    );
    this.notifyListeners();
  }

  setSunriseValDecreaseStatus() {
    this.sunriseVal--;
    inBackground(
      this.providerManager.saveValSunriseTimeToSharedPref(this.sunriseVal),
      'saveValSunriseTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
