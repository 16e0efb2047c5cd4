import type { ProviderManager } from '../managers/provider_manager';
import { inBackground } from '../base/background';
import { ChangeNotifier } from './change_notifier';

/**
 * What the six prayer-time settings objects share. Each one names its members after its prayer
 * as the screens know them (`fajrAlarm`, `fajrVal`, `setFajrStatus`, `setFajrTime`,
 * `setFajrValIncreaseStatus`, ...): an alarm switch, on at first, and a shift in minutes, 0 at
 * first, which the one-minute steps save under the prayer's own key.
 */
export abstract class PrayerTimeProvider extends ChangeNotifier {
  constructor(readonly providerManager: ProviderManager) {
    super();
  }

  /** Starts saving a stepped shift; a failure goes to the debug log. */
  protected saveShift(save: (shift: number) => Promise<void>, shift: number, what: string) {
    inBackground(save(shift), what);
  }
}
