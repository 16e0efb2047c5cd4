/*
 * Exercises the compression plugin and the server together over one temporary directory. The
 * plugin's hooks are called by hand on a tiny build output, then the app is built on that same
 * directory and asked for the files under different accepted encodings. The order matters: the
 * compressed copies must be on disk before the requests. Bodies are compared after decompression,
 * so the checks do not depend on the exact compressed bytes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { precompressAssets } from './precompress';

const root = mkdtempSync(path.join(tmpdir(), 'precompressed-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The eight characters between the hyphen and the dot match the server's pattern for hashed names,
 * which gives this file the immutable cache header expected below.
 */
const SCRIPT = 'assets/index-AbCdEf12.js';
const code = `export const text = ${JSON.stringify('سبحان الله '.repeat(400))};\n`;
const CITIES = 'places/cities.txt';
const cities = 'cities 1\n\n\nالقاهرة\tCairo\t\t30.063\t31.25\t23\t0\tEG\n'.repeat(200);

/** Runs the plugin's write step over a one-script bundle, as the build would. */
async function writeBuilt() {
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, SCRIPT), code);
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
  mkdirSync(path.join(root, 'places'), { recursive: true });
  writeFileSync(path.join(root, CITIES), cities);
  // The hooks are called directly, without Vite's plugin context; this works because neither of
  // them uses `this`.
  const plugin = precompressAssets() as unknown as {
    configResolved(c: { root: string; build: { outDir: string } }): void;
    writeBundle(o: unknown, b: Record<string, unknown>): Promise<void>;
  };
  // Must run before writeBundle: until then the plugin's output directory is the relative `dist`.
  // Here '.' resolves to the temporary root itself.
  plugin.configResolved({ root, build: { outDir: '.' } });
  // The script is compressed from the `code` given here, not from its file on disk. The page is
  // listed so that the plugin's name filter has something to leave out.
  await plugin.writeBundle(
    {},
    {
      [SCRIPT]: { type: 'chunk', fileName: SCRIPT, code },
      'index.html': { type: 'asset', fileName: 'index.html', source: '<!doctype html>' },
    },
  );
}

describe('precompressed scripts', () => {
  it('are written beside the script and sent as they are, by what the browser accepts', async () => {
    await writeBuilt();
    expect(brotliDecompressSync(readFileSync(path.join(root, `${SCRIPT}.br`))).toString()).toBe(
      code,
    );
    expect(gunzipSync(readFileSync(path.join(root, `${SCRIPT}.gz`))).toString()).toBe(code);
    // The city index, copied from public/ and not part of the bundle, too.
    expect(brotliDecompressSync(readFileSync(path.join(root, `${CITIES}.br`))).toString()).toBe(
      cities,
    );
    // Only scripts and styles: the page itself is compressed as it is sent.
    expect(() => readFileSync(path.join(root, 'index.html.br'))).toThrow();

    const app = await buildApp({ webRoot: root });
    try {
      const cases = [
        ['gzip, deflate, br, zstd', 'br', (b: Buffer) => brotliDecompressSync(b)],
        ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
        ['identity', undefined, (b: Buffer) => b],
      ] as const;
      for (const [accepted, encoding, decode] of cases) {
        const response = await app.inject({
          url: `/${SCRIPT}`,
          headers: { 'accept-encoding': accepted },
        });
        expect(response.statusCode, accepted).toBe(200);
        expect(response.headers['content-encoding'], accepted).toBe(encoding);
        expect(response.headers['content-type'], accepted).toMatch(/javascript/);
        expect(response.headers['cache-control'], accepted).toBe(
          'public, max-age=31536000, immutable',
        );
        // rawPayload holds the bytes as sent, so each case undoes its own encoding first.
        expect(decode(response.rawPayload).toString(), accepted).toBe(code);
      }
      const index = await app.inject({
        url: `/${CITIES}`,
        headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
      });
      expect(index.headers['content-encoding']).toBe('br');
      expect(index.headers['content-type']).toMatch(/^text\/plain/);
      expect(brotliDecompressSync(index.rawPayload).toString()).toBe(cities);
    } finally {
      await app.close();
    }
  });
});
