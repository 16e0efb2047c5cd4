import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class FajrProvider extends ChangeNotifier {
  fajrAlarm = true;
  fajrVal = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setFajrStatus(value: boolean) {
    this.fajrAlarm = value;
    this.notifyListeners();
  }

  setFajrTime(value: number) {
    this.fajrVal = value;
    this.notifyListeners();
  }

  setFajrValIncreaseStatus() {
    this.fajrVal++;
    inBackground(
      this.providerManager.saveValFajrTimeToSharedPref(this.fajrVal),
      'saveValFajrTimeToSharedPref',
    );
    this.notifyListeners();
  }

  setFajrValDecreaseStatus() {
    this.fajrVal--;
    inBackground(
      this.providerManager.saveValFajrTimeToSharedPref(this.fajrVal),
      'saveValFajrTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
