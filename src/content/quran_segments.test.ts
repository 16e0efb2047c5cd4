/*
 * Runs splitQuranic over a table of texts, checking the pieces with their flags and then the text
 * they join back to.
 */
import { describe, expect, it } from 'vitest';
import { splitQuranic } from './quran_segments';

const Q = (s: string) => `\uFD3F${s}\uFD3E`;

describe('splitQuranic', () => {
  it.each([
    ['plain text only', 'سُبْحَانَ اللَّهِ', [['سُبْحَانَ اللَّهِ', false]]],
    ['a quotation only', Q('قُلۡ هُوَ ٱللَّهُ أَحَدٌ'), [[Q('قُلۡ هُوَ ٱللَّهُ أَحَدٌ'), true]]],
    [
      'text around two quotations',
      `أَعُوذُ\n${Q('أ')} وَ${Q('ب')}...`,
      [
        ['أَعُوذُ\n', false],
        [Q('أ'), true],
        [' وَ', false],
        [Q('ب'), true],
        ['...', false],
      ],
    ],
    ['an unclosed bracket stays plain', `نص \uFD3Fبقية`, [['نص \uFD3Fبقية', false]]],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    const segments = splitQuranic(text);
    expect(segments.map((s) => [s.text, s.quran])).toEqual(expected);
    // Nothing may be lost or added at a cut: the pieces must join back to the input exactly,
    // brackets, spaces and line breaks included.
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });
});
