import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

export class IshaProvider extends ChangeNotifier {
  ishaAlarm = true;
  ishaVal = 0;

  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  setIshaStatus(value: boolean) {
    this.ishaAlarm = value;
    this.notifyListeners();
  }

  setIshaTime(value: number) {
    this.ishaVal = value;
    this.notifyListeners();
  }

  setIshaValIncreaseStatus() {
    this.ishaVal++;
    inBackground(
      this.providerManager.saveValIshaTimeToSharedPref(this.ishaVal),
      'saveValIshaTimeToSharedPref',
    );
    this.notifyListeners();
  }

  setIshaValDecreaseStatus() {
    this.ishaVal--;
    inBackground(
      this.providerManager.saveValIshaTimeToSharedPref(this.ishaVal),
      'saveValIshaTimeToSharedPref',
    );
    this.notifyListeners();
  }
}
