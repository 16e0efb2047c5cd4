/*
 * Calls the plugin's HTML hook by hand on short strings, with no build run, and checks either the
 * whole string it returns or the error it throws, so an extra tag fails as surely as a missing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { entryAfterFirstPaint } from './entry_after_paint';

type Handler = (html: string, context?: { bundle: Record<string, unknown> }) => string;
const transform = (html: string, files: string[] = []) => {
  // The plugin declares this hook as an object with an order and a handler, so the cast is what
  // makes the handler callable here.
  const hook = entryAfterFirstPaint().transformIndexHtml as { handler: Handler };
  return hook.handler(html, { bundle: Object.fromEntries(files.map((f) => [f, {}])) });
};

describe('entryAfterFirstPaint', () => {
  it('names the entry script in a meta tag for boot.js instead of loading it from the page', () => {
    const html =
      '<head><script src="/boot.js" defer></script><script type="module" crossorigin src="/assets/index-Ab12.js"></script></head>';
    expect(transform(html)).toBe(
      '<head><script src="/boot.js" defer></script><meta name="app-entry" content="/assets/index-Ab12.js"></head>',
    );
  });

  it('names no font files: the app asks for its faces once its script is here', () => {
    const html = '<script type="module" crossorigin src="/assets/index-Ab12.js"></script>';
    // The bundle does hold a font, so a preload link added for it would break the exact match
    // below.
    const files = ['assets/noto-naskh-arabic-arabic-400-normal-X1.woff2'];
    expect(transform(html, files)).toBe('<meta name="app-entry" content="/assets/index-Ab12.js">');
  });

  it('refuses a page without an entry script rather than build a page that never starts', () => {
    expect(() => transform('<head></head>')).toThrow(/no entry script/);
  });
});
