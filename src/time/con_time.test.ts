/*
 * Pins the 12-hour reading as tables of time, shift and expected text: ordinary readings first,
 * then the edges of the clock, then the inputs that must throw. The unpadded minute (5:7AM) is
 * part of the expected format.
 */
import { describe, expect, it } from 'vitest';
import { conTime, midnightText } from './con_time';

describe('conTime', () => {
  it.each([
    ['05:07', 0, '5:7AM'],
    ['13:05', 0, '1:5PM'],
    ['18:40', 3, '6:43PM'],
    ['15:57', 3, '4:0PM'],
    ['06:02', -5, '5:57AM'],
    ['05:00', 0, '5:0AM'],
    ['13:59', 1, '2:0PM'],
    ['14:00', -1, '1:59PM'],
    ['20:00', 0, '8:0PM'],
    ['04:10', 0, '4:10AM'],
  ])('reads %s shifted by %i as %s', (time, shift, text) => {
    expect(conTime(time, shift)).toBe(text);
  });

  // These rows sit on or cross noon, midnight or a whole day. For 00:02 shifted by -5 the sum is
  // -3, which the double remainder turns into 1437, or 23:57.
  it.each([
    ['12:10', 0, '12:10PM'], // noon
    ['00:10', 0, '12:10AM'], // midnight
    ['11:58', 5, '12:3PM'], // carried into noon
    ['12:02', -5, '11:57AM'], // borrowed from noon
    ['13:02', -5, '12:57PM'],
    ['23:58', 5, '12:3AM'], // carried past midnight
    ['00:02', -5, '11:57PM'], // borrowed below midnight
    ['05:00', 90, '6:30AM'], // shifts of an hour or more carry whole hours
    ['05:00', -125, '2:55AM'],
    ['18:00', 60, '7:0PM'],
    ['10:00', 24 * 60 + 1, '10:1AM'],
  ])('reads the edge %s shifted by %i as %s on a 12-hour clock', (time, shift, text) => {
    expect(conTime(time, shift)).toBe(text);
  });

  // '5:7' and '' fail the pattern, while '24:00' and '05:60' match it and fail the range check.
  it.each([
    ['5:7', 0],
    ['', 0],
    ['24:00', 0],
    ['05:60', 0],
    ['05:07', 1.5],
  ])('refuses %j with shift %d', (time, shift) => {
    expect(() => conTime(time, shift)).toThrow(RangeError);
  });
});

describe('midnightText', () => {
  it.each([
    ['23:45', '11:45PM'],
    ['22:05', '10:5PM'],
    ['00:30', '12:30AM'],
    ['01:07', '1:7AM'],
  ])('reads %s as %s', (midnight, text) => {
    expect(midnightText(midnight)).toBe(text);
  });
});
