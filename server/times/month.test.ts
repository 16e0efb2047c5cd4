/*
 * Checks the shared time arithmetic and the server's day helpers against facts that hold without a
 * table of expected times: order, fixed gaps, halves and known changes of clocks. Places or zones
 * go in as table rows, and moments come back as milliseconds since the epoch, so they compare as
 * plain numbers. Two tests set a fast path, the kept day and the month's Hijri dates, against a
 * slower reading made one instant or one day at a time.
 */
import tzlookup from '@photostructure/tz-lookup';
import { describe, expect, it } from 'vitest';
import { hijriOf, localToday, monthHijri, monthMoments } from '../../shared/times/month';
import { currentDay, secondsToMidnight } from './month';
import { offsetMinutes, startOfDay, wallClock } from '../../shared/times/zone';

const MINUTE = 60_000;

describe('monthMoments', () => {
  // Inside and near the polar circles the sun may stay up or down all day, or barely rise.
  it.each([
    ['Tromsø', 69.6496, 18.956],
    ['Longyearbyen', 78.2232, 15.6267],
    ['the North Pole', 90, 0],
    ['Utqiaġvik', 71.2906, -156.7886],
    ['the Antarctic coast', -70, 100],
    ['the South Pole', -90, 0],
    ['Reykjavík', 64.1466, -21.9426],
  ])('gives %s every time of every day of the year, in order', (_place, latitude, longitude) => {
    const zone = tzlookup(latitude, longitude);
    for (let month = 1; month <= 12; month++) {
      const days = monthMoments(latitude, longitude, zone, 2026, month);
      // Day 0 of a month is the last day of the one before. `month` counts from 1 and Date.UTC
      // from 0, so month 2 asks for 0 March and gives 28.
      expect(days).toHaveLength(new Date(Date.UTC(2026, month, 0)).getUTCDate());
      for (const day of days) {
        const order = [
          day.imsak,
          day.fajr,
          day.sunrise,
          day.dhuhr,
          day.asr,
          day.sunset,
          day.isha,
          day.midnight,
        ];
        // The order check alone would let an infinite last moment through, as it is greater than
        // the one before.
        for (const moment of order)
          expect(Number.isFinite(moment), `${month}/${day.date.day}`).toBe(true);
        order.forEach(
          (moment, i) =>
            i > 0 && expect(moment, `${month}/${day.date.day} #${i}`).toBeGreaterThan(order[i - 1]),
        );
        expect(day.maghrib).toBe(day.sunset);
        expect(day.fajr - day.imsak).toBe(10 * MINUTE);
      }
    }
  });

  it.each([
    ['Kiritimati', 1.87, -157.43, 'Pacific/Kiritimati'],
    ['Apia', -13.83, -171.76, 'Pacific/Apia'],
    ['Auckland', -36.85, 174.76, 'Pacific/Auckland'],
    ['Honolulu', 21.31, -157.86, 'Pacific/Honolulu'],
  ])(
    'gives each local day of %s the Dhuhr that falls on it',
    (_place, latitude, longitude, zone) => {
      for (const day of monthMoments(latitude, longitude, zone, 2026, 4)) {
        // The offset is read at Dhuhr itself, so a change of clocks within the month is followed.
        // Kiritimati's noon is near 22:30 UTC, which at +14 hours is already 12:30 on the next
        // date.
        const local = wallClock(day.dhuhr, offsetMinutes(zone, day.dhuhr));
        expect([local.year, local.month, local.day]).toEqual([
          day.date.year,
          day.date.month,
          day.date.day,
        ]);
      }
    },
  );

  it('takes the Midnight halfway between sunset and the next Fajr, to the minute', () => {
    const days = monthMoments(30.0444, 31.2357, 'Africa/Cairo', 2026, 5);
    // The last day is left out: its Midnight depends on a Fajr that is not in this month's list.
    for (let i = 0; i + 1 < days.length; i++) {
      const middle = (days[i].sunset + days[i + 1].fajr) / 2;
      // Rounding to the nearest minute moves a moment by half a minute at most.
      expect(Math.abs(days[i].midnight - middle)).toBeLessThanOrEqual(MINUTE / 2);
      expect(days[i].midnight % MINUTE).toBe(0);
    }
  });
});

describe('zone readings', () => {
  // The two London rows stand one minute apart, on either side of the change, which pins it to its
  // exact instant.
  it.each([
    ['Asia/Kolkata', '2026-05-10T00:00:00Z', 330],
    ['America/St_Johns', '2026-01-10T00:00:00Z', -210],
    ['Europe/London', '2026-03-29T00:59:00Z', 0],
    ['Europe/London', '2026-03-29T01:00:00Z', 60],
    ['Etc/GMT', '2026-03-29T01:00:00Z', 0],
    // Local mean time, to the nearest minute (+02:05:09).
    ['Africa/Cairo', '1900-01-01T00:00:00Z', 125],
  ])('reads the offset of %s at %s as %i minutes', (zone, instant, offset) => {
    expect(offsetMinutes(zone, Date.parse(instant))).toBe(offset);
  });

  it.each([
    ['Europe/London', [2026, 3, 29], '2026-03-29T00:00:00Z'],
    ['Europe/London', [2026, 3, 30], '2026-03-29T23:00:00Z'],
    // Santiago moves its clocks from 24:00 to 01:00: that day begins at 01:00.
    ['America/Santiago', [2026, 9, 6], '2026-09-06T04:00:00Z'],
  ])('starts a day of %s on %j at %s', (zone, [year, month, day], instant) => {
    // Both sides pass through Date because toISOString writes milliseconds, which the table's
    // texts leave out.
    expect(new Date(startOfDay(zone, year, month, day)).toISOString()).toBe(
      new Date(instant).toISOString(),
    );
  });

  it('counts the seconds to the next local midnight over a change of clocks', () => {
    // 22:00 on 28 March in London; the night is an hour short.
    expect(secondsToMidnight('Europe/London', new Date('2026-03-28T22:00:00Z'))).toBe(2 * 3600);
    // London is now an hour ahead of UTC, so 22:00 UTC is 23:00 there and one hour is left.
    expect(secondsToMidnight('Europe/London', new Date('2026-03-29T22:00:00Z'))).toBe(3600);
    // 18:29:59 UTC plus 5:30 is 23:59:59, the last second of the day.
    expect(secondsToMidnight('Asia/Kolkata', new Date('2026-05-10T18:29:59Z'))).toBe(1);
  });
});

describe('currentDay', () => {
  // Changes of clocks at midnight (the date steps back at Santiago's and Havana's), at night, and
  // none; each swept through two days around a change, forward and then back in time.
  it.each([
    ['America/Santiago', '2026-04-04T12:00:00Z'],
    ['America/Santiago', '2026-09-05T12:00:00Z'],
    ['America/Havana', '2026-03-07T12:00:00Z'],
    ['America/Havana', '2026-10-31T12:00:00Z'],
    ['Europe/London', '2026-03-28T12:00:00Z'],
    ['Australia/Lord_Howe', '2026-04-04T00:00:00Z'],
    ['Asia/Kolkata', '2026-05-10T00:00:00Z'],
    ['Pacific/Kiritimati', '2026-05-10T00:00:00Z'],
  ])(
    'gives the date and seconds to midnight that reading %s afresh gives, from %s',
    (zone, from) => {
      const start = Date.parse(from);
      const instants: number[] = [];
      // The step of 433.001 seconds is no whole number of seconds, so the 400 instants also test
      // the rounding up.
      for (let t = start; t < start + 2 * 24 * 3600_000; t += 7 * MINUTE + 13_001) instants.push(t);
      const wrong: string[] = [];
      // The first spread copies the list before reverse() turns it round in place. Going back
      // makes currentDay meet instants before the start of the day it holds, not just after its
      // end.
      for (const t of [...instants, ...instants.reverse()]) {
        const now = new Date(t);
        const day = currentDay(zone, now);
        const fresh = { date: localToday(zone, now), maxAge: secondsToMidnight(zone, now) };
        // Comparing as JSON text takes in the date and the seconds at once, and needs both objects
        // to have their keys in the same order.
        if (JSON.stringify(day) !== JSON.stringify(fresh)) wrong.push(now.toISOString());
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('monthHijri', () => {
  it('gives every day of every month from 1900 to 2100 the date its own conversion gives', () => {
    const wrong: string[] = [];
    for (let year = 1900; year <= 2100; year++) {
      for (let month = 1; month <= 12; month++) {
        const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
        // The list holds one date per day, so index 0 is the 1st. Mismatches are gathered and
        // asserted once, which spares an assertion for each of some 73,000 days.
        monthHijri(year, month, count).forEach((date, index) => {
          const own = hijriOf({ year, month, day: index + 1 });
          if (JSON.stringify(date) !== JSON.stringify(own))
            wrong.push(`${year}-${month}-${index + 1}`);
        });
      }
    }
    expect(wrong).toEqual([]);
  }, 60_000);
});
