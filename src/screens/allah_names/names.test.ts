/*
 * Pins the list of names: its length, its two ends, the absence of duplicates, and the neighbours
 * of three names.
 */
import { describe, expect, it } from 'vitest';
import { allahNames } from './names';

describe('allahNames', () => {
  it('is ninety-nine different names, "الله" first and "الصبور" last, without "الأحد"', () => {
    expect(allahNames[0]).toBe('الله');
    expect(allahNames).toHaveLength(99);
    expect(new Set(allahNames).size).toBe(99);
    expect(allahNames.at(-1)).toBe('الصبور');
    expect(allahNames).not.toContain('الأحد');
  });

  it.each([
    ['الواسع', 'المجيب', 'الحكيم'],
    ['المتين', 'القوي', 'الولي'],
    ['الواحد', 'الماجد', 'الصمد'],
  ])('has %s between %s and %s, as in the narration', (name, before, after) => {
    // A missing name gives -1, so the lookup at -2 is undefined and the test fails.
    const at = allahNames.indexOf(name);
    expect(allahNames[at - 1]).toBe(before);
    expect(allahNames[at + 1]).toBe(after);
  });
});
