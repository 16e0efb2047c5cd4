import { build } from 'esbuild';
import path from 'node:path';
import type { Plugin } from 'vite';

const SOURCE = 'src/boot/boot.ts';
export const BOOT_FILE = 'boot.js';

/**
 * The page's own first script, `/boot.js`: built from its TypeScript alone, as one small classic
 * script with nothing to import, so it runs before the app's code has even been fetched. Its name
 * has no hash: the page names it, and the service asks the browser to check it each time.
 */
export function bootScript(): Plugin {
  let root = process.cwd();
  let env: Record<string, unknown> = {};
  return {
    name: 'boot-script',
    configResolved(config) {
      root = config.root;
      env = config.env;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: BOOT_FILE, source: await bundleBoot(root, env) });
    },
    configureServer(server) {
      server.middlewares.use(`/${BOOT_FILE}`, (_request, response, next) => {
        bundleBoot(root, env).then((code) => {
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.end(code);
        }, next);
      });
    },
  };
}

/** The script's code, with the build's `import.meta.env` values written in. */
export async function bundleBoot(root: string, env: Record<string, unknown>): Promise<string> {
  const define: Record<string, string> = { 'import.meta.env': JSON.stringify(env) };
  for (const [name, value] of Object.entries(env))
    define[`import.meta.env.${name}`] = JSON.stringify(value);
  const result = await build({
    entryPoints: [path.join(root, SOURCE)],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    define,
    legalComments: 'none',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
