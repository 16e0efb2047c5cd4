/*
 * Checks that `readableOn` reaches the text contrast without changing a colour's character. The
 * home page's category colours are run against the default background of both themes, and `hueOf`
 * measures how far each result has drifted from its source. Fixed colours then cover the direction
 * of the change, the untouched case and white text on grey.
 */
import { decomposeColor, getContrastRatio, hexToRgb } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from '../base/themes';
import { CATEGORY_ENTRIES } from '../screens/home_page/category_list';
import { readableOn, TEXT_CONTRAST } from './readable_colour';

/** The hue in degrees of an "rgb(...)" or "#rrggbb" colour. */
function hueOf(colour: string): number {
  const [r, g, b] = decomposeColor(colour.startsWith('#') ? hexToRgb(colour) : colour).values.map(
    (v) => Number(v) / 255,
  ) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and dividing by its zero spread would give NaN.
  if (d === 0) return 0;
  // The strongest channel picks the sector: for #9c27b0 blue leads, so (156 - 39) / 137 + 4 is
  // about 4.85, or 291 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // A red leaning to blue comes out negative: -12 becomes 348.
  return (h * 60 + 360) % 360;
}

const backgrounds = [
  ['light', lightTheme.palette.background.default],
  ['dark', darkTheme().palette.background.default],
] as const;

describe('readableOn', () => {
  describe.each(backgrounds)('the fourteen home titles on the %s theme', (_, background) => {
    it.each(CATEGORY_ENTRIES.map((entry) => [entry.title, entry.color]))(
      '%s reaches 4.5:1 and keeps its hue',
      (_title, colour) => {
        const shown = readableOn(colour, background);
        expect(getContrastRatio(shown, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        // Channels are whole numbers: the hue may move by rounding, never by more.
        expect(Math.abs(hueOf(shown) - hueOf(colour))).toBeLessThan(2);
      },
    );
  });

  it('darkens on light and lightens on dark, and leaves a colour that already reads', () => {
    const light = readableOn('#40c4ff', '#fff');
    const dark = readableOn('#9c27b0', '#121212');
    // Less contrast with black means a darker colour; the next line uses white the same way for a
    // lighter one.
    expect(getContrastRatio(light, '#000')).toBeLessThan(getContrastRatio('#40c4ff', '#000'));
    expect(getContrastRatio(dark, '#fff')).toBeLessThan(getContrastRatio('#9c27b0', '#fff'));
    expect(readableOn('#000000', '#ffffff')).toBe('#000000');
  });

  it('makes the grey counter circle dark enough for its white count', () => {
    const circle = readableOn('#9e9e9e', '#fff');
    // The plain grey gives only about 2.7:1, so the circle has to be changed.
    expect(getContrastRatio('#9e9e9e', '#fff')).toBeLessThan(3);
    expect(getContrastRatio(circle, '#fff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
