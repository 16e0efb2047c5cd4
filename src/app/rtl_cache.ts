import createCache from '@emotion/cache';
import { transform } from 'cssjanus';
import { DECLARATION, prefixer, type Middleware } from 'stylis';

// The same declarations come back in rule after rule (margin:0; display:flex; ...): each is
// flipped once.
const flipped = new Map<string, string>();

// Every cssjanus rule needs one of these words (the four-value rules their properties' names):
// most declarations have none, and skip its thirty-odd replacements.
const MAY_TURN =
  /left|right|ltr|rtl|resize|background|radius|shadow|translate|margin|padding|border-width|-color|border-style/i;

/** The declaration as cssjanus turns it for right-to-left. */
export function flipDeclaration(declaration: string): string {
  if (!MAY_TURN.test(declaration)) return declaration;
  let result = flipped.get(declaration);
  if (result === undefined) {
    result = transform(declaration);
    flipped.set(declaration, result);
  }
  return result;
}

/**
 * Flips each declaration for right-to-left, as MUI's right-to-left plugin does for whole rules,
 * with the same flipping rules (cssjanus), which never change a selector. Flipping declaration by
 * declaration lets the many repeated ones be flipped once, instead of flipping and parsing again
 * every rule of the first screen while it is drawn.
 */
export const rtlDeclarations: Middleware = (element) => {
  if (element.type !== DECLARATION) return;
  // The prefixer ran first: its vendor copies are flipped with the declaration.
  const text = element.return || element.value;
  const result = flipDeclaration(text);
  if (result !== text) element.return = result;
};

/** Every style of the application is flipped for right-to-left here, and nowhere else. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlDeclarations] });
