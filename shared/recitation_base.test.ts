/*
 * Checks that unset, blank, unparsable and non-HTTP build values all fall back to the default
 * base, while an HTTP address loses its query and fragment and ends in a slash.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RECITATION_BASE, recitationBaseFrom } from './recitation_base';

describe('recitationBaseFrom', () => {
  it.each([
    [undefined, DEFAULT_RECITATION_BASE],
    ['  ', DEFAULT_RECITATION_BASE],
    ['not an address', DEFAULT_RECITATION_BASE],
    ['ftp://audio.example/quran/', DEFAULT_RECITATION_BASE],
    ['https://audio.example/quran', 'https://audio.example/quran/'],
    ['http://127.0.0.1:9106/data/Husary/?x=1#y', 'http://127.0.0.1:9106/data/Husary/'],
  ])('%j gives %s', (value, base) => {
    expect(recitationBaseFrom(value)).toBe(base);
  });
});
