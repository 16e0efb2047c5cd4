import { darken, getContrastRatio, lighten } from '@mui/material/styles';
import { useTheme } from '@mui/material';

/** The contrast that body-size text needs against what lies under it. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour itself when it already reads against `background`; otherwise the same hue, darkened
 * on a light background or lightened on a dark one, by the smallest step that reaches `minimum`.
 * Works both ways: for white text on a coloured circle, pass white as the background.
 */
export function readableOn(colour: string, background: string, minimum = TEXT_CONTRAST): string {
  if (getContrastRatio(colour, background) >= minimum) return colour;
  const onDark = getContrastRatio(background, '#000') < getContrastRatio(background, '#fff');
  for (let step = 1; step <= 100; step++) {
    const shifted = onDark ? lighten(colour, step / 100) : darken(colour, step / 100);
    if (getContrastRatio(shifted, background) >= minimum) return shifted;
  }
  return onDark ? '#fff' : '#000';
}

/** `readableOn` against the current theme's page background. */
export function useReadable(colour: string): string {
  return readableOn(colour, useTheme().palette.background.default);
}

/** A surface colour dark enough for white text on it (cards, rows, the counter circle). */
export const underWhite = (colour: string) => readableOn(colour, '#fff');
