/**
 * Lighthouse, mobile configuration, on the production build served by our own service, beside an
 * empty Vite React page built and measured in the same run (the floor). Run: npm run bench -- page
 */
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildApp } from '../server/app';
import { ensureBrowser } from '../scripts/find_browser';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const work = mkdtempSync(path.join(tmpdir(), 'bench-'));

async function buildBoth() {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: path.join(work, 'app'), emptyOutDir: true },
  });
  await build({
    root: path.join(here, 'floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(work, 'floor'), emptyOutDir: true },
  });
}

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  scriptBytes: number;
}

async function measure(url: string, chromePath: string): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { lhr } = result;
    const requests =
      (
        lhr.audits['network-requests']?.details as
          { items?: Array<{ resourceType?: string; transferSize?: number }> } | undefined
      )?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
      scriptBytes: requests
        .filter((r) => r.resourceType === 'Script')
        .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  const chromePath = ensureBrowser();
  await buildBoth();
  const app = await buildApp({ webRoot: path.join(work, 'app') });
  // Served compressed like the app, so the script bytes compare like with like.
  const floor = Fastify();
  await floor.register(compress, { global: true, threshold: 1024 });
  await floor.register(fastifyStatic, { root: path.join(work, 'floor') });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const floorUrl = await floor.listen({ port: 0, host: '127.0.0.1' });
  try {
    const runs = Number(process.env.BENCH_RUNS ?? 3);
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const collect = async (url: string) => {
      const all: Figures[] = [];
      for (let i = 0; i < runs; i++) all.push(await measure(url, chromePath));
      return Object.fromEntries(
        (Object.keys(all[0]) as Array<keyof Figures>).map((k) => [k, median(all.map((f) => f[k]))]),
      ) as unknown as Figures;
    };
    const appFigures = await collect(`${appUrl}/`);
    const floorFigures = await collect(`${floorUrl}/`);
    const row = (name: string, key: keyof Figures, unit: string) =>
      console.log(
        `${name.padEnd(28)} app ${appFigures[key].toFixed(key === 'cls' ? 3 : 0).padStart(8)}${unit}   floor ${floorFigures[
          key
        ]
          .toFixed(key === 'cls' ? 3 : 0)
          .padStart(8)}${unit}   ratio ${(appFigures[key] / (floorFigures[key] || 1)).toFixed(2)}`,
      );
    console.log(
      `Lighthouse ${runs} runs each, medians (mobile configuration, simulated throttling)`,
    );
    row('performance score', 'score', '');
    row('largest contentful paint', 'lcpMs', ' ms');
    row('total blocking time', 'tbtMs', ' ms');
    row('cumulative layout shift', 'cls', '');
    row('script bytes (compressed)', 'scriptBytes', ' B');
    const verdicts = [
      [`home-screen JavaScript <= 200 KB compressed`, appFigures.scriptBytes <= 200 * 1024],
      [`cumulative layout shift is 0`, appFigures.cls === 0],
      [`LCP within 1.5 x the floor's`, appFigures.lcpMs <= 1.5 * floorFigures.lcpMs],
    ] as const;
    for (const [what, ok] of verdicts) console.log(`${ok ? 'met   ' : 'MISSED'} ${what}`);
  } finally {
    await app.close();
    await floor.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
