import { describe, expect, it } from 'vitest';
import { entryAfterFirstPaint } from './entry_after_paint';

const transform = (html: string) => {
  const hook = entryAfterFirstPaint().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
};

describe('entryAfterFirstPaint', () => {
  it('names the entry script in a meta tag for boot.js instead of loading it from the page', () => {
    const html = '<head><script src="/boot.js" defer></script><script type="module" crossorigin src="/assets/index-Ab12.js"></script></head>';
    expect(transform(html)).toBe(
      '<head><script src="/boot.js" defer></script><meta name="app-entry" content="/assets/index-Ab12.js"></head>',
    );
  });

  it('refuses a page without an entry script rather than build a page that never starts', () => {
    expect(() => transform('<head></head>')).toThrow(/no entry script/);
  });
});
