/*
 * Checks which two prayers the band shows at a given moment, and with which times. A shared
 * three-day fixture serves the ordinary cases, while the far-south case builds its own days. The
 * expected texts include the shifted 12-hour reading, so they verify both the choice of prayer and
 * the day it was taken from.
 */
import { describe, expect, it } from 'vitest';
import { dayDetails, fixtureDays } from '../../tests/fixtures/days_fixture';
import { bandTexts } from './prayer_band_rule';
import type { PrayerShifts } from './prayer_sequence';

/**
 * Fajr and Isha differ by one minute between the days, so a text such as 7:44PM or 7:45PM shows
 * whether yesterday's or today's entry was used.
 */
const [YESTERDAY, TODAY, TOMORROW] = dayDetails(
  fixtureDays('2026-03-09', '2026-03-11', (i) => ({
    Fajr: ['04:26', '04:25', '04:24'][i],
    Asr: '15:26',
    Isha: ['19:44', '19:45', '19:46'][i],
  })),
);
const NO_SHIFT: PrayerShifts = { fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
/**
 * A date and time without a zone is parsed as local time, which matches the local moments the
 * timetable is turned into.
 */
const at = (time: string, day = 10) => new Date(`2026-03-${day}T${time}:00`);
const all = { yesterday: YESTERDAY, today: TODAY, tomorrow: TOMORROW };

describe('the prayer band', () => {
  it.each([
    // now, right (previous), left (next)
    ['00:10', 'العشاء 7:44PM', 'الفجر 4:25AM'], // yesterday's Isha
    ['04:25', 'العشاء 7:44PM', 'الفجر 4:25AM'], // at Fajr's own minute it is still the next
    ['04:26', 'الفجر 4:25AM', 'الظهر 12:10PM'], // a minute later it is the previous one
    ['13:05', 'الظهر 12:10PM', 'العصر 3:26PM'],
    ['15:26', 'الظهر 12:10PM', 'العصر 3:26PM'],
    ['15:40', 'العصر 3:26PM', 'المغرب 5:58PM'], // within Asr's hour, Asr has passed
    ['19:46', 'العشاء 7:45PM', 'الفجر 4:24AM'], // tomorrow's Fajr
    ['23:30', 'العشاء 7:45PM', 'الفجر 4:24AM'],
  ])('at %s shows "%s" on the right and "%s" on the left', (now, right, left) => {
    expect(bandTexts(at(now), all, NO_SHIFT)).toEqual({ right, left });
  });

  // At 02:00 today's Fajr is the first entry, so nothing precedes it and today's Isha (7:45PM, not
  // yesterday's 7:44PM) fills the right. At 22:00 nothing follows, and today's 4:25AM fills the
  // left.
  it('without the days around today, today’s Isha and Fajr stand in for them', () => {
    expect(bandTexts(at('02:00'), { today: TODAY }, NO_SHIFT).right).toBe('العشاء 7:45PM');
    expect(bandTexts(at('22:00'), { today: TODAY }, NO_SHIFT).left).toBe('الفجر 4:25AM');
  });

  it('compares the times as shown, each with its own shift', () => {
    const shifts: PrayerShifts = { fajr: -3, dhuhr: 2, asr: 30, maghrib: 1, isha: -50 };
    expect(bandTexts(at('02:00'), all, shifts)).toEqual({
      right: 'العشاء 6:54PM',
      left: 'الفجر 4:22AM',
    });
    // 15:40 is past the service's Asr (15:26) but before the shown one (15:56).
    expect(bandTexts(at('15:40'), all, shifts)).toEqual({
      right: 'الظهر 12:12PM',
      left: 'العصر 3:56PM',
    });
    // Isha shown at 18:55 has passed at 19:00, though the service's 19:45 has not.
    expect(bandTexts(at('19:00'), all, shifts)).toEqual({
      right: 'العشاء 6:55PM',
      left: 'الفجر 4:21AM',
    });
  });

  it('far south in December: an Isha after midnight is still ahead in the small hours', () => {
    const days = dayDetails(
      fixtureDays('2026-12-20', '2026-12-21', () => ({
        Fajr: '02:10',
        Sunrise: '04:05',
        Dhuhr: '12:20',
        Asr: '16:40',
        Sunset: '23:55',
        Maghrib: '00:05',
        Isha: '00:40',
      })),
    );
    // Yesterday's Maghrib and Isha fall at 00:05 and 00:40 on the 21st, so 00:20 lies between
    // them. Today's own pair belongs to the 22nd; without yesterday, Fajr would be next.
    const around = { yesterday: days[0], today: days[1] };
    expect(bandTexts(new Date('2026-12-21T00:20:00'), around, NO_SHIFT)).toEqual({
      right: 'المغرب 12:5AM',
      left: 'العشاء 12:40AM',
    });
    expect(bandTexts(new Date('2026-12-21T01:00:00'), around, NO_SHIFT)).toEqual({
      right: 'العشاء 12:40AM',
      left: 'الفجر 2:10AM',
    });
  });
});
