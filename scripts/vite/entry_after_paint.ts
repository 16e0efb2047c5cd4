import type { IndexHtmlTransformContext, Plugin } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
// The Arabic faces the first screen draws with; loaded with the script so the texts do not move
// when they arrive.
const FIRST_FONTS = /noto-naskh-arabic-arabic-(400|700)-normal-[\w-]+\.woff2$/;

/**
 * Lets the page paint its picture band before the app's script is fetched: the built page names
 * the entry in a meta tag instead of a script tag, and boot.js loads it after the first frame, so
 * on a slow network the picture and the stylesheet do not share the line with the script. The
 * first screen's font files are named the same way and fetched beside the script.
 */
export function entryAfterFirstPaint(): Plugin {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context?: Pick<IndexHtmlTransformContext, 'bundle'>) {
        const entry = ENTRY.exec(html);
        if (!entry) throw new Error('the built page has no entry script to defer');
        const fonts = Object.keys(context?.bundle ?? {}).filter((name) => FIRST_FONTS.test(name));
        const fontsMeta = fonts.length
          ? `<meta name="app-fonts" content="${fonts.map((f) => `/${f}`).join(' ')}">`
          : '';
        return html.replace(entry[0], `<meta name="app-entry" content="${entry[1]}">${fontsMeta}`);
      },
    },
  };
}
