import createCache from '@emotion/cache';
import { transform } from 'cssjanus';
import { DECLARATION, prefixer, type Middleware } from 'stylis';

// The same declarations come back in rule after rule (margin:0; display:flex; ...): each is
// flipped once.
const flipped = new Map<string, string>();

function flip(declaration: string): string {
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
  const result = flip(text);
  if (result !== text) element.return = result;
};

/** Every style of the application is flipped for right-to-left here, and nowhere else. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlDeclarations] });
