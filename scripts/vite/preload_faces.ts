import type { Plugin } from 'vite';

/**
 * Asks for the first screen's text faces from the page's head, beside its first script, instead
 * of once the app's script has come: they are small, and the page's own band needs the bold one
 * to show the prayer times before the app is here. Each name must match one built font file, so
 * a renamed face fails the build instead of quietly losing its head start.
 */
export function preloadFaces(names: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-faces',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => file.endsWith('.woff2'));
        const links = names.map((name) => {
          const found = files.filter((file) => name.test(file));
          if (found.length !== 1)
            throw new Error(`${found.length} built font files match ${name}, not one`);
          return `<link rel="preload" href="${base}${found[0]}" as="font" type="font/woff2" crossorigin>`;
        });
        return html.replace('</title>', `</title>\n    ${links.join('\n    ')}`);
      },
    },
  };
}
