import { build } from 'esbuild';
import path from 'node:path';
import type { Plugin } from 'vite';

const SOURCE = 'src/boot/boot.ts';
const MONTH_SOURCE = 'src/boot/month_on_device.ts';
const LOOKUP_SOURCE = 'shared/times/place_lookup.ts';
export const BOOT_FILE = 'boot.js';
// Where the month's computation for the early band goes: named by content, so kept for good.
const MONTH_DIR = 'assets/boot';

const MODULE_OPTIONS = {
  bundle: true,
  minify: true,
  format: 'esm',
  target: 'es2020',
  write: false,
  legalComments: 'none',
  logLevel: 'silent',
} as const;

/** A file of the page's early script: its name in the build and its text. */
export interface BootFile {
  fileName: string;
  text: string;
}

/**
 * The page's own first script, `/boot.js`: built from its TypeScript alone, as one small classic
 * script with nothing to import, so it runs before the app's code has even been fetched. Its name
 * has no hash: the page names it, and the service asks the browser to check it each time. The
 * month's computation it needs only when no kept month holds today is built beside it as modules
 * of its own (`assets/boot/`), which it loads then.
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
      for (const file of await bundleBoot(root, env))
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.text });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = request.url?.split('?')[0].replace(/^\//, '');
        if (name !== BOOT_FILE && !name?.startsWith(`${MONTH_DIR}/`)) return next();
        bundleBoot(root, env).then((files) => {
          const file = files.find((candidate) => candidate.fileName === name);
          if (!file) return next();
          response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          response.end(file.text);
        }, next);
      });
    },
  };
}

/**
 * The script's files, with the build's `import.meta.env` values written in: `boot.js` first,
 * then the month's modules.
 */
export async function bundleBoot(root: string, env: Record<string, unknown>): Promise<BootFile[]> {
  const define: Record<string, string> = { 'import.meta.env': JSON.stringify(env) };
  for (const [name, value] of Object.entries(env))
    define[`import.meta.env.${name}`] = JSON.stringify(value);
  // The zone and country look-ups, large and seldom needed, are a module of their own; the rest
  // of the computation is one file, so it comes in one request rather than a chain of them.
  const lookup = await build({
    ...MODULE_OPTIONS,
    entryPoints: [path.join(root, LOOKUP_SOURCE)],
    entryNames: 'lookup-[hash]',
    outdir: path.join(root, MONTH_DIR),
    define,
  });
  const lookupFile = lookup.outputFiles[0];
  const month = await build({
    ...MODULE_OPTIONS,
    entryPoints: [path.join(root, MONTH_SOURCE)],
    entryNames: 'month-[hash]',
    outdir: path.join(root, MONTH_DIR),
    define,
    plugins: [
      {
        name: 'lookup-apart',
        setup(plugins) {
          plugins.onResolve({ filter: /\/place_lookup$/ }, () => ({
            path: `./${path.basename(lookupFile.path)}`,
            external: true,
          }));
        },
      },
    ],
  });
  const [monthFile] = month.outputFiles;
  const fileName = (file: { path: string }) =>
    path.relative(root, file.path).split(path.sep).join('/');
  const monthFiles = [monthFile, lookupFile].map((file) => ({
    fileName: fileName(file),
    text: file.text,
  }));
  const entryName = fileName(monthFile);
  const boot = await build({
    entryPoints: [path.join(root, SOURCE)],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    define: { ...define, __BOOT_MONTH_MODULE__: JSON.stringify(entryName) },
    legalComments: 'none',
    logLevel: 'silent',
  });
  return [{ fileName: BOOT_FILE, text: boot.outputFiles[0].text }, ...monthFiles];
}
