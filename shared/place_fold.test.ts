/*
 * Pins which spellings of a place name `foldPlaceName` must treat as one and which it must keep
 * distinct, in Arabic and Latin script, plus the text that folds to nothing.
 */
import { describe, expect, it } from 'vitest';
import { foldPlaceName } from './place_fold';

describe('foldPlaceName', () => {
  it.each([
    ['tashkeel and tatweel', 'مَكَّةُ', 'مكـــة'],
    ['hamza on alef', 'أبها', 'ابها'],
    ['hamza under alef', 'إربد', 'اربد'],
    ['madda', 'آمل', 'امل'],
    ['alef wasla', 'ٱلقاهرة', 'القاهرة'],
    ['teh marbuta and heh', 'القاهره', 'القاهرة'],
    ['alef maqsura and yeh', 'أبو ظبى', 'أبو ظبي'],
    ['hamza on waw and yeh', 'مؤتة', 'موتة'],
    ['Latin case', 'KARACHI', 'karachi'],
    ['Latin accents', 'Şanlıurfa', 'sanliurfa'],
    ['dotted capital I', 'İstanbul', 'istanbul'],
    ['German sharp s', 'Gießen', 'giessen'],
    ['Nordic letters', 'Tromsø', 'tromso'],
    ['apostrophes', 'Sana’a', "sana'a"],
    ['hyphens and spaces', 'Port-au-Prince', 'port au  prince'],
    ['marks of direction', '\u202bمكة\u202c', 'مكة'],
    ['zero-width joiner', 'مك\u200dة', 'مكة'],
  ])('%s fold alike', (_, a, b) => {
    // Folding both sides checks only that they meet, not what the folded form is. In the hyphen
    // row, a hyphen, one space and two spaces must all count alike.
    expect(foldPlaceName(a)).toBe(foldPlaceName(b));
  });

  it.each([
    ['alef and waw', 'ا', 'و'],
    ['heh and teh', 'ه', 'ت'],
    ['dotless and dotted yeh in Arabic', 'ي', 'ب'],
    ['two Latin words joined', 'new york', 'newyork'],
  ])('%s stay apart', (_, a, b) => {
    // Guards against folding too much: separators may be unified but not dropped, or "new york"
    // would equal "newyork".
    expect(foldPlaceName(a)).not.toBe(foldPlaceName(b));
  });

  it('leaves nothing of a text without letters or digits', () => {
    // Exactly empty, so separators may not leave even a single space behind.
    expect(foldPlaceName(' \u0000\t\u200f،.-  ')).toBe('');
  });
});
