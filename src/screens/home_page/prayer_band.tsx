import './prayer_band.css';
import { useLayoutEffect, useRef } from 'react';
import { fillPrayerBand } from '../../base/prayer_band_markup';
import { usePlatform, useWatch } from '../../core/app_context';
import { ViewHomeProvider } from '../../provider/view_home_provider';
import type { PrayerShifts } from '../../time/prayer_sequence';
import { useMinute } from '../times_screen/use_minute';
import { bandTexts, type BandDays } from '../../time/prayer_band_rule';
import { usePrayerSettings } from '../../core/use_prayer_settings';
import { bandWasDrawn } from './band_drawn';

export type { PrayerShifts };

/**
 * The band over the bottom of the header picture: the previous prayer on the right, the next on
 * the left. A shift change redraws it from the times it already has.
 */
export function PrayerBand({ days, besideDateBox }: { days: BandDays; besideDateBox: boolean }) {
  const { clock } = usePlatform();
  // Redrawn as each minute turns, so the band moves on at the prayer's minute.
  useMinute(true);
  const { fajr, dhuhr, asr, majrib, isha } = usePrayerSettings();
  const shifts: PrayerShifts = {
    fajr: fajr.fajrVal,
    dhuhr: dhuhr.dhuhrVal,
    asr: asr.asrVal,
    maghrib: majrib.majribVal,
    isha: isha.ishaVal,
  };
  const { clockFormat } = useWatch(ViewHomeProvider);
  const { right, left } = bandTexts(clock.now(), days, shifts, clockFormat);
  const band = useRef<HTMLDivElement>(null);
  // Filled before the frame is painted, through the markup the page's early band uses too.
  useLayoutEffect(() => {
    if (band.current) fillPrayerBand(band.current, { right, left, besideDateBox });
  }, [right, left, besideDateBox]);
  useLayoutEffect(bandWasDrawn, []);
  return <div ref={band} className="prayer-band" data-testid="prayer-band" />;
}
