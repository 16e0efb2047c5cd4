/*
 * Pins the length, the uniqueness, both ends and two neighbourhoods of the `allahNames` list.
 */
import { describe, expect, it } from 'vitest';
import { allahNames } from './names';

describe('allahNames', () => {
  it('is "الله" and then ninety-nine different names, ending with "الصبور"', () => {
    expect(allahNames[0]).toBe('الله');
    expect(allahNames).toHaveLength(100);
    expect(new Set(allahNames).size).toBe(100);
    expect(allahNames.at(-1)).toBe('الصبور');
  });

  it.each([
    ['الواسع', 'المجيب', 'الحكيم'],
    ['المتين', 'القوي', 'الولي'],
  ])('has %s between %s and %s, as in the narration', (name, before, after) => {
    // A missing name gives -1, so the next line would read index -2 and fail on undefined.
    const at = allahNames.indexOf(name);
    expect(allahNames[at - 1]).toBe(before);
    expect(allahNames[at + 1]).toBe(after);
  });
});
