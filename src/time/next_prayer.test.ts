/*
 * Checks the countdown to the next prayer and the start of the last third of the night against
 * fixed days. Most countdown cases take the default timetable from `day`, override the times that
 * matter and ask at a local moment from `at`. The cases far south in December build their own
 * three days, because there the evening prayers fall on the date after their own.
 */
import { describe, expect, it } from 'vitest';
import { DateInfo, DayDetail, PreyTimes } from '../../shared/month_times';
import { calculateQiam, getNext } from './next_prayer';

/**
 * Builds the entry for 9 May 2020; a time that is not passed keeps its default, so a row lists
 * just what it changes.
 */
function day(times: {
  fajr?: string;
  dhuhr?: string;
  asr?: string;
  maghrib?: string;
  isha?: string;
}) {
  const t = {
    fajr: '04:30',
    dhuhr: '12:05',
    asr: '15:20',
    maghrib: '18:50',
    isha: '20:40',
    ...times,
  };
  // The constructor is positional, and Maghrib is passed twice because the first of the two is the
  // sunset. Were sunset fixed at 18:50, a Maghrib of 18:30 would read earlier than the time before
  // it and be moved to the next date.
  const prey = new PreyTimes(
    '04:20',
    '05:47',
    t.fajr,
    t.dhuhr,
    t.asr,
    t.maghrib,
    t.maghrib,
    t.isha,
    '23:40',
  );
  const date = { year: 2020, month: 5, day: 9 };
  return new DayDetail(prey, new DateInfo(0, date, date));
}

/**
 * Half a minute past the reading, on the same date as `day` (month index 4 is May). At 04:30:30
 * the count to a 04:30 Fajr must still be 0:0, so the seconds have to be dropped before comparing.
 */
const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2020, 4, 9, h, m, 30);
};

/**
 * Each label ends with a space, since the count is joined straight onto it.
 */
const FAJR = 'باقى على الفجر ';
const DHUHR = 'باقى على الظهر ';
const ASR = 'باقى على العصر ';
const MAGHRIB = 'باقى على المغرب ';
const ISHA = 'باقى على العشاء ';

describe('getNext', () => {
  // No neighbouring days are given, so after Isha the count runs to today's Fajr reading one day
  // later: from 21:10 to 04:30 is 170 + 270 = 440 minutes, or 7:20.
  it.each([
    ['13:50', {}, ASR + '1:30'],
    ['13:10', {}, ASR + '2:10'],
    ['21:10', {}, FAJR + '7:20'],
    ['04:29', {}, FAJR + '0:1'],
    ['04:30', {}, FAJR + '0:0'],
    ['04:31', {}, DHUHR + '7:34'],
    ['02:10', {}, FAJR + '2:20'],
    ['15:40', {}, MAGHRIB + '3:10'],
    ['15:40', { maghrib: '18:30' }, MAGHRIB + '2:50'],
    ['23:59', {}, FAJR + '4:31'],
    ['22:10', {}, FAJR + '6:20'],
    ['19:30', { maghrib: '19:10', isha: '20:40' }, ISHA + '1:10'],
    ['00:00', {}, FAJR + '4:30'],
    ['20:40', {}, ISHA + '0:0'],
    ['20:41', {}, FAJR + '7:49'],
  ])('at %s with %j shows %s', (now, times, text) => {
    expect(getNext(day(times), at(now))).toBe(text);
  });

  it.each([
    // Maghrib and Isha in one clock hour: past both, the next is the next day's Fajr.
    ['19:50', { maghrib: '19:10', isha: '19:40' }, FAJR + '8:40'],
    ['19:20', { maghrib: '19:10', isha: '19:40' }, ISHA + '0:20'],
    ['19:05', { maghrib: '19:10', isha: '19:40' }, MAGHRIB + '0:5'],
    // An Isha after 00:00 in high summer is still to come in the late evening.
    ['23:00', { fajr: '02:20', maghrib: '22:45', isha: '00:12' }, ISHA + '1:12'],
    ['00:05', { fajr: '02:20', maghrib: '22:45', isha: '00:12' }, FAJR + '2:15'],
  ])('at %s with %j shows %s', (now, times, text) => {
    expect(getNext(day(times), at(now))).toBe(text);
  });

  it('compares moments with the days around today: far south in December', () => {
    // Sunset 23:55, Maghrib 00:05 and Isha 00:40 of each day fall in the night after it.
    const south = (date: { year: number; month: number; day: number }, fajr: string) =>
      new DayDetail(
        new PreyTimes('02:00', '04:05', fajr, '12:20', '16:40', '23:55', '00:05', '00:40', '01:10'),
        new DateInfo(0, date, date),
      );
    // Fajr moves by a minute from day to day, so the expected count also tells whose Fajr was
    // used.
    const yesterday = south({ year: 2026, month: 12, day: 20 }, '02:11');
    const today = south({ year: 2026, month: 12, day: 21 }, '02:10');
    const tomorrow = south({ year: 2026, month: 12, day: 22 }, '02:09');
    const around = { yesterday, tomorrow };
    const on21 = (h: number, m: number) => new Date(2026, 11, 21, h, m, 10);
    // At 00:20 yesterday's Isha is still to come, not today's Fajr.
    expect(getNext(today, on21(0, 20), around)).toBe(ISHA + '0:20');
    // Yesterday's Isha at 00:40 has passed, so today's 02:10 is next, 80 minutes on; yesterday's
    // 02:11 would have given 1:21.
    expect(getNext(today, on21(0, 50), around)).toBe(FAJR + '1:20');
    // After 16:40 today's Maghrib is next, at 00:05 of the 22nd.
    expect(getNext(today, on21(17, 0), around)).toBe(MAGHRIB + '7:5');
    // Without the day before, the small hours count to today's Fajr as they always did.
    expect(getNext(today, on21(0, 20))).toBe(FAJR + '1:50');
  });

  // Tomorrow's Fajr is 04:29, a minute before today's, so 7:19 proves that the known day was used;
  // the fallback would give 7:20.
  it('after Isha counts to tomorrow’s own Fajr where it is known', () => {
    const tomorrow = new DayDetail(
      new PreyTimes(
        '04:19',
        '05:46',
        '04:29',
        '12:05',
        '15:20',
        '18:51',
        '18:51',
        '20:41',
        '23:40',
      ),
      new DateInfo(0, { year: 2020, month: 5, day: 10 }, { year: 2020, month: 5, day: 10 }),
    );
    expect(getNext(day({}), at('21:10'), { tomorrow })).toBe(FAJR + '7:19');
  });

  // At 10:00 the next prayer would be Dhuhr, which is present. The missing Fajr still throws,
  // because all five times are checked before the search begins.
  it('fails on a day without a prayer time', () => {
    const prey = new PreyTimes(
      '04:20',
      '05:47',
      undefined,
      '12:05',
      '15:20',
      '18:50',
      '18:50',
      '20:40',
      '23:40',
    );
    const date = { year: 2020, month: 5, day: 9 };
    expect(() => getNext(new DayDetail(prey, new DateInfo(0, date, date)), at('10:00'))).toThrow(
      RangeError,
    );
  });
});

// Midnight 23:40 and Fajr 04:30 leave 290 minutes; a third, cut to 96, added to 23:40 gives 01:16.
// With 22:30 and 00:30 the third is 40 minutes, so the start stays before 00:00.
describe('calculateQiam', () => {
  it.each([
    ['23:40', '04:30', '1:16AM'],
    ['23:50', '05:00', '1:33AM'],
    ['00:30', '04:30', '1:50AM'],
    ['22:30', '00:30', '11:10PM'], // a night so short that its last third starts before 00:00
  ])('gives Midnight %s and Fajr %s the time %s', (midnight, fajr, text) => {
    expect(calculateQiam(midnight, fajr)).toBe(text);
  });
});
