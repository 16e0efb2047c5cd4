import { describe, expect, it } from 'vitest';
import { parseHHmm } from './hh_mm';
import { nightPrayerTime } from './night_prayer';

describe('nightPrayerTime', () => {
  it.each([
    ['23:50', '04:30', 1, 23], // 4 h 40 of night after Midnight: its last third starts 1 h 33 later
    ['23:40', '04:30', 1, 16],
    ['23:00', '05:00', 1, 0],
    ['22:10', '04:00', 0, 6], // a third of 5 h 50 is 1 h 56 40 s, counted to the whole minute
    ['00:30', '04:30', 1, 50], // a Midnight after 00:00 belongs to the night before that Fajr
    ['01:15', '02:45', 1, 45], // a short northern summer night
    ['22:00', '22:00', 22, 0], // no night left: no span to divide
  ])('Midnight %s and Fajr %s: the last third starts at %i:%i', (midnight, fajr, hour, minute) => {
    expect(nightPrayerTime(midnight, fajr)).toEqual({ hour, minute });
  });

  it('rejects a time that is not HH:mm', () => {
    expect(() => nightPrayerTime('23:5O', '04:30')).toThrow(RangeError);
    expect(() => parseHHmm('24:00')).toThrow(RangeError);
    expect(() => parseHHmm('')).toThrow(RangeError);
  });
});
