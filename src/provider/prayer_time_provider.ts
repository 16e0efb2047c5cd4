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

/** How long before the adhan its second reminder comes; 0 is off. */
export const BEFORE_ADHAN_CHOICES = [0, 5, 10, 15, 20, 30] as const;
export type BeforeAdhanMinutes = (typeof BEFORE_ADHAN_CHOICES)[number];

export function isBeforeAdhanMinutes(value: unknown): value is BeforeAdhanMinutes {
  return (BEFORE_ADHAN_CHOICES as readonly unknown[]).includes(value);
}
