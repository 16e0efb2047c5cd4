/*
 * Checks the JSON form of the user's own azkar: the exact text written, the round trip through
 * azkarFromJson, and the inputs that make the whole read fail.
 */
import { describe, expect, it } from 'vitest';
import { Azkar, azkarFromJson, azkarToJson } from './zekr';

describe('own azkar JSON', () => {
  it('writes compact JSON with zekr first and repeat second', () => {
    // A count of 0 and an empty text are kept as values; just null and undefined are written as
    // null.
    expect(azkarToJson([new Azkar('أستغفر الله', 0), new Azkar('', 12)])).toBe(
      '[{"zekr":"أستغفر الله","repeat":0},{"zekr":"","repeat":12}]',
    );
  });

  it('round-trips a list, absent fields included', () => {
    const list = [
      new Azkar('سبحان الله', 33),
      new Azkar(undefined, undefined),
      new Azkar('"قال"\n', 1),
    ];
    const text = azkarToJson(list);
    expect(text).toContain('{"zekr":null,"repeat":null}');
    // The nulls come back as undefined, so the entry without fields equals the one it started
    // from.
    expect(azkarFromJson(text)).toEqual(list);
    expect(azkarToJson(azkarFromJson(text))).toBe(text);
  });

  // The 2.0 row fails for its spelling, since its decoded value is the integer 2.
  it.each([
    ['not JSON', '[{"zekr":'],
    ['an object at the top', '{"zekr":"أ","repeat":0}'],
    ['an element that is not an object', '["أ"]'],
    ['repeat as a string', '[{"zekr":"أ","repeat":"0"}]'],
    ['repeat as a fraction', '[{"zekr":"أ","repeat":2.0}]'],
    ['zekr as a number', '[{"zekr":1,"repeat":0}]'],
  ])('fails on %s', (_name, text) => {
    expect(() => azkarFromJson(text)).toThrow();
  });

  it('has a readable text form', () => {
    expect(String(new Azkar('الله أكبر', 4))).toBe('Azkar{zekr: الله أكبر, repeat: 4}');
  });
});
