import type { Plugin } from 'vite';

/**
 * Preloads the Arabic font files the first screen draws with, so its texts appear in their own
 * face at once instead of moving when the font arrives (their names are only known after the build).
 */
export function preloadArabicFonts(): Plugin {
  return {
    name: 'preload-arabic-fonts',
    transformIndexHtml(html, context) {
      const fonts = Object.keys(context.bundle ?? {}).filter((name) =>
        /noto-naskh-arabic-arabic-(400|700)-normal-[\w-]+\.woff2$/.test(name),
      );
      return {
        html,
        tags: fonts.map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${name}`, crossorigin: '' },
          injectTo: 'head' as const,
        })),
      };
    },
  };
}
