/*
 * Runs the plugin's two hooks by hand, first the one that takes the base and then the one that
 * rewrites the HTML, over made-up lists of built files. It checks the exact links added and the
 * error when a name does not match exactly one file.
 */
import { describe, expect, it } from 'vitest';
import { preloadFaces } from './preload_faces';

type Handler = (html: string, context: { bundle: Record<string, unknown> }) => string;
const transform = (html: string, files: string[]) => {
  const plugin = preloadFaces([/core-arabic-700-\w+\.woff2$/, /core-latin-700-\w+\.woff2$/]);
  // Without this call the base would stay "/" and the expected links would lack "/app/".
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/app/' });
  const hook = plugin.transformIndexHtml as { handler: Handler };
  return hook.handler(html, { bundle: Object.fromEntries(files.map((f) => [f, {}])) });
};

describe('preloadFaces', () => {
  // The last two are near misses: one has the right face but ends in .woff, the other is a .woff2
  // of weight 400.
  const faces = [
    'assets/core-arabic-700-Ab1.woff2',
    'assets/core-latin-700-Cd2.woff2',
    'assets/core-arabic-700-Ab1.woff',
    'assets/core-arabic-400-Ef3.woff2',
  ];

  it('asks for each named face from the head, under the base, and for no other', () => {
    expect(transform('<title>أذكار</title>', faces)).toBe(
      '<title>أذكار</title>\n' +
        '    <link rel="preload" href="/app/assets/core-arabic-700-Ab1.woff2" as="font" type="font/woff2" crossorigin>\n' +
        '    <link rel="preload" href="/app/assets/core-latin-700-Cd2.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });

  // Dropping the first file leaves no match for the Arabic pattern. The added one makes two,
  // because the pattern is not tied to the start of the name.
  it.each([
    ['missing', faces.slice(1)],
    ['matched twice', [...faces, 'assets/old-core-arabic-700-Zz9.woff2']],
  ])('fails the build where a face is %s', (_case, files) => {
    expect(() => transform('<title></title>', files)).toThrow(/core-arabic-700/);
  });
});
