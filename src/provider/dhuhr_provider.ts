import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class DhuhrProvider extends ChangeNotifier {
  dhuhrAlarm = true;
  dhuhrVal = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setDhuhrStatus(value: boolean) {
    this.dhuhrAlarm = value;
    this.notifyListeners();
  }

  setDhuhrTime(value: number) {
    this.dhuhrVal = value;
    this.notifyListeners();
  }

  setDhuhrValIncreaseStatus() {
    this.dhuhrVal++;
    inBackground(
      this.providerManager.saveValDhuhrTimeToSharedPref(this.dhuhrVal),
      'saveValDhuhrTimeToSharedPref',
    );
    this.notifyListeners();
  }

  setDhuhrValDecreaseStatus() {
    this.dhuhrVal--;
    inBackground(
      this.providerManager.saveValDhuhrTimeToSharedPref(this.dhuhrVal),
      'saveValDhuhrTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
