import { describe, expect, it } from 'vitest';
import { nightPrayerTime, parseHHmm } from './night_prayer';

describe('nightPrayerTime', () => {
  it.each([
    ['23:50', '04:30', 1, 33], // H = 4, M = 99
    ['23:00', '05:00', 1, 59], // H = 5, M = 179
    ['22:10', '04:00', 1, 56], // H = 5, M = 169
    ['22:00', '04:59', 2, 19], // M = 238 gives minute 79, carried into the hour
    ['00:30', '04:30', 1, 19], // Midnight after 00:00 counts on the next day
    ['01:15', '05:45', 1, 29],
  ])('Midnight %s and Fajr %s give %i:%i', (midnight, fajr, hour, minute) => {
    expect(nightPrayerTime(midnight, fajr)).toEqual({ hour, minute });
  });

  it('rejects a time that is not HH:mm', () => {
    expect(() => nightPrayerTime('23:5O', '04:30')).toThrow(RangeError);
    expect(() => parseHHmm('24:00')).toThrow(RangeError);
    expect(() => parseHHmm('')).toThrow(RangeError);
  });
});
