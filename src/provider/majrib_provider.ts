import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class MajribProvider extends ChangeNotifier {
  majribAlarm = true;
  majribVal = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setMajribStatus(value: boolean) {
    this.majribAlarm = value;
    this.notifyListeners();
  }

  setMajribTime(value: number) {
    this.majribVal = value;
    this.notifyListeners();
  }

  setMajribValIncreaseStatus() {
    this.majribVal++;
    inBackground(
      this.providerManager.saveValMajribTimeToSharedPref(this.majribVal),
      'saveValMajribTimeToSharedPref',
    );
    this.notifyListeners();
  }

  setMajribValDecreaseStatus() {
    this.majribVal--;
    inBackground(
      this.providerManager.saveValMajribTimeToSharedPref(this.majribVal),
      'saveValMajribTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
