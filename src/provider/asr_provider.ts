import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class AsrProvider extends ChangeNotifier {
  asrAlarm = true;
  asrVal = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setAsrStatus(value: boolean) {
    this.asrAlarm = value;
    this.notifyListeners();
  }

  setAsrTime(value: number) {
    this.asrVal = value;
    this.notifyListeners();
  }

  setAsrValIncreaseStatus() {
    this.asrVal++;
    inBackground(
      this.providerManager.saveValAsrTimeToSharedPref(this.asrVal),
      'saveValAsrTimeToSharedPref',
    );
    this.notifyListeners();
  }

  setAsrValDecreaseStatus() {
    this.asrVal--;
    inBackground(
      this.providerManager.saveValAsrTimeToSharedPref(this.asrVal),
      'saveValAsrTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
