import { Box, Typography } from '@mui/material';
import { usePlatform } from '../../core/app_context';
import { conTime } from '../../time/con_time';
import type { PrayerShifts } from '../../time/prayer_sequence';
import { useMinute } from '../times_screen/use_minute';
import { BAND_LABELS, bandPrayers, type BandDays, type BandEntry } from './prayer_band_rule';
import { BAND_BOTTOM } from './tile_row';
import { usePrayerSettings } from '../../core/use_prayer_settings';

export type { PrayerShifts };

/** The two texts of the band: the prayer's label and its shifted 12-hour time. */
export function bandTexts(
  now: Date,
  days: BandDays,
  shifts: PrayerShifts,
): { right: string; left: string } {
  const { right, left } = bandPrayers(now, days, shifts);
  const text = (entry: BandEntry) =>
    BAND_LABELS[entry.prayer] + conTime(entry.time, shifts[entry.prayer]);
  return { right: text(right), left: text(left) };
}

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
  const { right, left } = bandTexts(clock.now(), days, shifts);
  // Size 20, smaller only on screens too narrow to keep both texts clear of the date box.
  const style = {
    color: '#fff',
    fontSize: 'min(20px, 4.85vw)',
    fontWeight: 700,
    whiteSpace: 'nowrap',
    lineHeight: '40px',
  } as const;
  return (
    <Box
      data-testid="prayer-band"
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: BAND_BOTTOM,
        height: 40,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        pointerEvents: 'none',
      }}
    >
      <Typography sx={style}>{right}</Typography>
      {/* The texts keep clear of the date box that sits over the middle of the band. */}
      <Box sx={{ width: besideDateBox ? 74 : 2, flex: 'none' }} />
      <Typography sx={style}>{left}</Typography>
    </Box>
  );
}
