/*
 * Checks the clock readings through tables that run each time and shift through all three formats,
 * so the wrap round noon and midnight must agree between them. Further cases cover refused input,
 * service times read without a shift, and which values count as a stored format.
 */
import { describe, expect, it } from 'vitest';
import { clockText, isClockFormat, serviceTimeText } from './clock_format';

describe('clockText', () => {
  // [time, shift, first reading, 12-hour Arabic, 24-hour]
  it.each([
    ['00:00', 0, '12:0AM', '12:00 ص', '00:00'],
    ['11:59', 0, '11:59AM', '11:59 ص', '11:59'],
    ['12:00', 0, '12:0PM', '12:00 م', '12:00'],
    ['23:59', 0, '11:59PM', '11:59 م', '23:59'],
    ['05:07', 0, '5:7AM', '5:07 ص', '05:07'],
    ['17:05', 0, '5:5PM', '5:05 م', '17:05'],
    ['11:59', 1, '12:0PM', '12:00 م', '12:00'], // into noon
    ['12:00', -1, '11:59AM', '11:59 ص', '11:59'], // back before noon
    ['23:59', 1, '12:0AM', '12:00 ص', '00:00'], // past midnight
    ['23:50', 15, '12:5AM', '12:05 ص', '00:05'],
    ['00:00', -1, '11:59PM', '11:59 م', '23:59'], // below midnight
    ['00:10', -30, '11:40PM', '11:40 م', '23:40'],
    ['05:00', -125, '2:55AM', '2:55 ص', '02:55'], // more than an hour
  ])('%s shifted by %i reads %s, %s and %s', (time, shift, first, arabic12, hours24) => {
    // The empty format takes its own path through `conTime`, which leaves minutes unpadded. For
    // 00:10 shifted by -30, the sum -20 wraps to 1420 minutes, hence 23:40.
    expect(clockText(time, shift, '')).toBe(first);
    expect(clockText(time, shift, 'arabic12')).toBe(arabic12);
    expect(clockText(time, shift, 'hours24')).toBe(hours24);
  });

  // Each format is tried because the empty one relies on the shift check in `conTime`, the others
  // on the one in `clockText`.
  it.each(['', 'arabic12', 'hours24'] as const)('refuses a bad time or shift in %j', (format) => {
    expect(() => clockText('24:00', 0, format)).toThrow(RangeError);
    // A one-digit hour is accepted, so the one-digit minute causes this refusal.
    expect(() => clockText('5:7', 0, format)).toThrow(RangeError);
    expect(() => clockText('05:07', 0.5, format)).toThrow(RangeError);
  });
});

describe('serviceTimeText', () => {
  it('leaves the service text as it came in the first reading, and reads it in the others', () => {
    // Going through `clockText` would give 4:9AM here.
    expect(serviceTimeText('04:09', '')).toBe('04:09');
    expect(serviceTimeText('16:09', 'arabic12')).toBe('4:09 م');
    expect(serviceTimeText('16:09', 'hours24')).toBe('16:09');
  });
});

describe('isClockFormat', () => {
  it.each([
    ['arabic12', true],
    ['hours24', true],
    ['', false], // the first reading is the absent value, never a stored one
    ['24', false],
    ['Hours24', false],
  ])('%j is a stored format: %s', (value, valid) => {
    // The match is exact, so a different capital fails.
    expect(isClockFormat(value)).toBe(valid);
  });
});
