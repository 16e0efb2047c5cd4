import { AsrProvider } from '../provider/asr_provider';
import { DhuhrProvider } from '../provider/dhuhr_provider';
import { DuhaProvider } from '../provider/duha_provider';
import { FajrProvider } from '../provider/fajr_provider';
import { IshaProvider } from '../provider/isha_provider';
import { MajribProvider } from '../provider/majrib_provider';
import { useWatch } from './app_context';

/**
 * The six prayer-time settings objects (Fajr, sunrise, Dhuhr, Asr, Maghrib, Isha), each watched:
 * the caller draws again when a shift or an alarm changes.
 */
export function usePrayerSettings() {
  return {
    fajr: useWatch(FajrProvider),
    duha: useWatch(DuhaProvider),
    dhuhr: useWatch(DhuhrProvider),
    asr: useWatch(AsrProvider),
    majrib: useWatch(MajribProvider),
    isha: useWatch(IshaProvider),
  };
}
