import type { Plugin } from 'vite';

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Lets the page paint its picture band before the app's script is fetched: the built page names
 * the entry in a meta tag instead of a script tag, and boot.js loads it after the first frame, so
 * on a slow network the picture and the stylesheet do not share the line with the script. The
 * fonts come after the script too: the app asks for the first screen's faces as it starts.
 */
export function entryAfterFirstPaint(): Plugin {
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string) {
        const entry = ENTRY.exec(html);
        if (!entry) throw new Error('the built page has no entry script to defer');
        return html.replace(entry[0], `<meta name="app-entry" content="${entry[1]}">`);
      },
    },
  };
}
