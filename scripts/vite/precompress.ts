import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// The hashed script and style files: the service sends these compressed files as they are, at
// the strongest settings, instead of compressing each answer quickly.
const COMPRESSED = /^assets\/.+\.(js|mjs|css)$/;
const COMPRESSED_COPIES = ['places/cities.txt'];

/** Writes `name.br` and `name.gz` beside each built script and stylesheet, and the city index. */
export function precompressAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const built = Object.values(bundle)
        .filter((file) => COMPRESSED.test(file.fileName))
        .map((file) => ({
          target: path.join(outDir, file.fileName),
          read: async () => Buffer.from(file.type === 'chunk' ? file.code : file.source),
        }));
      // Copied from public/ as it is, and large: the city index.
      const copied = COMPRESSED_COPIES.map((name) => path.join(outDir, name))
        .filter((target) => existsSync(target))
        .map((target) => ({ target, read: () => readFile(target) }));
      await Promise.all(
        [...built, ...copied].map(async ({ target, read }) => {
          const body = await read();
          const [br, gz] = await Promise.all([
            brotli(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
              },
            }),
            gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${target}.br`, br), writeFile(`${target}.gz`, gz)]);
        }),
      );
    },
  };
}
