/*
 * Pins down which two prayers the band names for a given hour, and how their times are written. A
 * table walks one fixed day with no shifts, covering the hours at and around each prayer. A second
 * test then gives each prayer a different shift and checks that the pairs stay right while the
 * times move.
 */
import { describe, expect, it } from 'vitest';
import { PreyTimes } from '../../../shared/month_times';
import { bandTexts, type PrayerShifts } from './prayer_band';

// Imsak, Sunrise, Fajr, Dhuhr, Asr, Sunset, Maghrib, Isha, Midnight
const DAY = new PreyTimes(
  '04:15',
  '05:47',
  '04:25',
  '12:10',
  '15:30',
  '17:55',
  '17:58',
  '19:45',
  '23:50',
);
/**
 * All zero, so the table below expects the times of DAY exactly as given.
 */
const NO_SHIFT: PrayerShifts = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };

describe('the prayer band', () => {
  it.each([
    // hour, right (previous), left (next)
    [0, 'العشاء 7:45PM', 'الفجر 4:25AM'],
    [4, 'العشاء 7:45PM', 'الفجر 4:25AM'], // 04:40 with Fajr at 04:25: the hours are equal
    [5, 'الفجر 4:25AM', 'الظهر 12:10PM'],
    [12, 'الفجر 4:25AM', 'الظهر 12:10PM'],
    [13, 'الظهر 12:10PM', 'العصر 3:30PM'], // 13:05 with Dhuhr 12:10 and Asr 15:30
    [15, 'الظهر 12:10PM', 'العصر 3:30PM'],
    [16, 'العصر 3:30PM', 'المغرب 5:58PM'],
    [17, 'العصر 3:30PM', 'المغرب 5:58PM'],
    [18, 'المغرب 5:58PM', 'العشاء 7:45PM'],
    [19, 'المغرب 5:58PM', 'العشاء 7:45PM'],
    [20, 'العشاء 7:45PM', 'الفجر 4:25AM'],
    [23, 'العشاء 7:45PM', 'الفجر 4:25AM'], // 23:30: Isha and the same day's Fajr
  ])('at hour %i shows "%s" on the right and "%s" on the left', (hour, right, left) => {
    expect(bandTexts(DAY, hour, NO_SHIFT)).toEqual({ right, left });
  });

  it('applies each prayer its own shift, and only its own', () => {
    const shifts: PrayerShifts = { fajr: -3, dhuhr: 2, asr: 30, maghrib: 1, isha: -50 };
    expect(bandTexts(DAY, 2, shifts)).toEqual({ right: 'العشاء 6:55PM', left: 'الفجر 4:22AM' });
    // Asr at 15:30 plus 30 minutes carries into the next hour, 16:00. Minutes are written without
    // padding, hence "4:0PM".
    expect(bandTexts(DAY, 14, shifts)).toEqual({ right: 'الظهر 12:12PM', left: 'العصر 4:0PM' });
    expect(bandTexts(DAY, 18, shifts)).toEqual({ right: 'المغرب 5:59PM', left: 'العشاء 6:55PM' });
  });
});
