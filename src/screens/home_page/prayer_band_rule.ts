import type { PreyTimes } from '../../../shared/month_times';
import { parseHHmm } from '../../time/hh_mm';

export type BandPrayer = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The label each prayer is shown with in the band; each ends with one space. */
export const BAND_LABELS: Record<BandPrayer, string> = {
  fajr: 'الفجر ',
  dhuhr: 'الظهر ',
  asr: 'العصر ',
  maghrib: 'المغرب ',
  isha: 'العشاء ',
};

/**
 * The previous prayer (right) and the next one (left) for the current hour, comparing whole hours
 * only: within a prayer's own hour the band still shows the pair that leads up to it.
 */
export function bandPrayers(
  times: PreyTimes,
  hour: number,
): { right: BandPrayer; left: BandPrayer } {
  const h = (text: string | undefined) => parseHHmm(text ?? '').hour;
  const fajr = h(times.fajr);
  const dhuhr = h(times.dhuhr);
  const asr = h(times.asr);
  const maghrib = h(times.maghrib);
  const isha = h(times.isha);
  if (hour <= fajr) return { right: 'isha', left: 'fajr' };
  if (hour <= dhuhr) return { right: 'fajr', left: 'dhuhr' };
  if (hour <= asr) return { right: 'dhuhr', left: 'asr' };
  if (hour <= maghrib) return { right: 'asr', left: 'maghrib' };
  if (hour <= isha) return { right: 'maghrib', left: 'isha' };
  return { right: 'isha', left: 'fajr' };
}
