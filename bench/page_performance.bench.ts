/**
 * The page on a cheap phone: the production build served by our own service, beside an empty Vite
 * React page built and served in the same run (the floor). Two measurements, app and floor runs
 * interleaved, medians of the rounds with their spread:
 *
 * - Playwright in Chromium with the browser's own throttling (4× CPU, 150 ms round trip, 1.6 Mbps)
 *   and a granted position: navigation → the home band showing real prayer times (drawn by the
 *   page's early script or by the app, whichever is first; the app's own is printed beside it)
 *   against the floor's first paint, the first opening of the morning azkar, one counter tap, the map.
 * - Lighthouse, mobile configuration: score, LCP, Total Blocking Time, CLS, script bytes.
 *
 * Run: npm run bench -- page (BENCH_ROUNDS, BENCH_LIGHTHOUSE_RUNS change the counts).
 */
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildApp } from '../server/app';
import { ensureBrowser } from '../scripts/find_browser';
import { median, recordRow, withSpread } from './report';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
// Lighthouse's mobile figures, applied by the browser itself.
const MOBILE = { cpuSlowdown: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

async function buildBoth() {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: path.join(work, 'app'), emptyOutDir: true, manifest: true },
  });
  await build({
    root: path.join(here, 'floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(work, 'floor'), emptyOutDir: true },
  });
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The bytes on the wire for a file, as our service compresses it for a browser. */
function servedBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // node:http hands over the body as sent (fetch would decode it).
    get(url, { headers: { 'accept-encoding': BROWSER_ENCODINGS } }, (response) => {
      if (response.statusCode !== 200) reject(new Error(`${url} answered ${response.statusCode}`));
      let length = 0;
      response.on('data', (chunk: Buffer) => (length += chunk.byteLength));
      response.on('end', () => resolve(length));
      response.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * The script the home screen needs before it can draw: the entry chunk and every chunk it imports
 * statically, in the bytes our service sends to a browser.
 */
async function homeScriptBytes(appUrl: string): Promise<{ bytes: number; files: number }> {
  const manifest = JSON.parse(
    readFileSync(path.join(work, 'app', '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const [entryKey] = Object.entries(manifest).find(([, chunk]) => chunk.isEntry) ?? [];
  if (!entryKey) throw new Error('the build has no entry chunk');
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) walk(next);
  };
  walk(entryKey);
  let bytes = 0;
  for (const key of seen) bytes += await servedBytes(`${appUrl}/${manifest[key].file}`);
  return { bytes, files: seen.size };
}

// ---- Playwright -------------------------------------------------------------------------------

/** Page-side helpers, installed before any script of the page runs. */
function benchInit() {
  type Bench = {
    band?: number;
    appBand?: number;
    floor?: number;
    pending?: Promise<number>;
  };
  const bench: Bench = {};
  (window as unknown as { __bench: Bench }).__bench = bench;
  // The moment a frame has been drawn after the change: the frame's callback, then a task.
  const afterPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now())));
  const watch = (found: () => boolean, done: (at: number) => void) => {
    const check = () => {
      if (!found()) return;
      observer.disconnect();
      afterPaint(done);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    check();
  };
  document.addEventListener('DOMContentLoaded', () => {
    // Times in a band, and the band in sight (the app draws its first screen out of sight): the
    // page's own early band or the app's, whichever shows them first; the app's on its own too.
    const timesInSight = (selector: string) => () =>
      Array.from(document.querySelectorAll(selector)).some(
        (band) =>
          /\d/.test(band.textContent ?? '') &&
          band.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true }),
      );
    watch(
      timesInSight('[data-testid="boot-band"], [data-testid="prayer-band"]'),
      (at) => (bench.band = at),
    );
    watch(timesInSight('[data-testid="prayer-band"]'), (at) => (bench.appBand = at));
    watch(
      () => document.querySelector('h1')?.textContent === 'Hello',
      (at) => (bench.floor = at),
    );
  });
  // Arms a measurement from the next click to the first frame where `selector` is shown.
  (window as unknown as { __armShown: (selector: string) => void }).__armShown = (selector) => {
    bench.pending = new Promise<number>((resolve) => {
      addEventListener(
        'click',
        (event) => {
          const start = event.timeStamp;
          watch(
            () => document.querySelector(selector)?.checkVisibility() === true,
            (at) => resolve(at - start),
          );
        },
        { capture: true, once: true },
      );
    });
  };
  // Arms a measurement from the next click to the frame drawn after it.
  (window as unknown as { __armTap: () => void }).__armTap = () => {
    bench.pending = new Promise<number>((resolve) => {
      addEventListener(
        'click',
        (event) => {
          const start = event.timeStamp;
          afterPaint((at) => resolve(at - start));
        },
        { capture: true, once: true },
      );
    });
  };
  // Arms a measurement from the next click to the map's first idle moment.
  (window as unknown as { __armMap: () => void }).__armMap = () => {
    bench.pending = new Promise<number>((resolve) => {
      addEventListener(
        'click',
        (event) => {
          const start = event.timeStamp;
          const poll = () => {
            const map = (
              document.querySelector('[data-testid="qiblah-map"]') as
                | (Element & {
                    maplibreMap?: { loaded(): boolean; once(type: string, f: () => void): void };
                  })
                | null
            )?.maplibreMap;
            if (!map) return void requestAnimationFrame(poll);
            if (map.loaded()) resolve(performance.now() - start);
            else map.once('idle', () => resolve(performance.now() - start));
          };
          poll();
        },
        { capture: true, once: true },
      );
    });
  };
}

async function mobileContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'ar',
    timezoneId: 'Africa/Cairo',
    geolocation: CAIRO,
    permissions: ['geolocation'],
    // A first visit: nothing installed, nothing cached.
    serviceWorkers: 'block',
  });
  // Only loopback: the map's base style and tiles are not fetched.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await context.addInitScript(benchInit);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: (MOBILE.downKbps * 1000) / 8,
    uploadThroughput: (MOBILE.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  return { context, page };
}

const bench = <T>(page: Page, key: 'band' | 'appBand' | 'floor' | 'pending') =>
  page.evaluate(
    (k) => (window as unknown as { __bench: Record<string, unknown> }).__bench[k],
    key,
  ) as Promise<T>;

async function measured(page: Page, arm: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.${arm}`);
  await act();
  return bench<number>(page, 'pending');
}

/** Waits until no resource has finished loading for `quietMs`. */
async function networkQuiet(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const w = window as unknown as { __quiet?: { count: number; since: number } };
      const count = performance.getEntriesByType('resource').length;
      if (!w.__quiet || w.__quiet.count !== count) w.__quiet = { count, since: performance.now() };
      return performance.now() - w.__quiet.since >= quiet;
    },
    quietMs,
    { timeout: 120_000, polling: 100 },
  );
}

interface AppRound {
  bandMs: number;
  appBandMs: number;
  firstOpenMs: number;
  tapMs: number;
  mapMs: number;
}

async function appRound(browser: Browser, url: string): Promise<AppRound> {
  const { context, page } = await mobileContext(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { band?: number } }).__bench.band !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const bandMs = await bench<number>(page, 'band');
    await page.waitForFunction(
      () => (window as unknown as { __bench: { appBand?: number } }).__bench.appBand !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const appBandMs = await bench<number>(page, 'appBand');
    // A user looks at the home screen a moment before choosing: until the page has fetched
    // nothing for a second (what it fetches ahead at idle has arrived).
    await networkQuiet(page, 1_000);

    const home = page.locator('[data-route="homePage"]');
    const firstOpenMs = await measured(
      page,
      '__armShown(\'[data-route="viewAzkar"] [data-testid="position"]\')',
      () => home.getByRole('button', { name: 'أذكار الصباح', exact: true }).click(),
    );
    const reader = page.locator('[data-route="viewAzkar"]');
    // The third morning zekr is said three times: its page has the counter. The arrow keys turn
    // the pages once the pager has started, so a key that came too early is pressed again.
    const position = reader.getByTestId('position');
    for (let attempt = 0; attempt < 30; attempt++) {
      const text = (await position.textContent()) ?? '';
      if (text.startsWith('3 /')) break;
      await page.keyboard.press('ArrowLeft');
      await position
        .filter({ hasNotText: text })
        .waitFor({ timeout: 3_000 })
        .catch(() => undefined);
    }
    // A reader taps once the page has come in, not while it is still sliding: until the pages'
    // track has stood still for a few frames.
    await reader
      .getByTestId('azkar-page')
      .first()
      .evaluate(
        (page) =>
          new Promise<void>((resolve) => {
            const track = page.parentElement!;
            let last = '';
            let still = 0;
            const look = () => {
              const now = getComputedStyle(track).transform;
              still = now === last ? still + 1 : 0;
              last = now;
              if (still >= 3) resolve();
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
    const counter = reader.getByRole('button', { name: /^العدد/ });
    const taps: number[] = [];
    for (let tap = 1; tap <= 3; tap++) {
      taps.push(await measured(page, '__armTap()', () => counter.click()));
      await counter.filter({ hasText: String(tap) }).waitFor();
    }

    await page.goBack();
    await home.getByRole('button', { name: 'القبلة', exact: true }).click();
    const showMap = page.getByRole('button', { name: 'عرض الخريطة' });
    await showMap.waitFor({ timeout: 120_000 });
    const mapMs = await measured(page, '__armMap()', () => showMap.click());
    return { bandMs, appBandMs, firstOpenMs, tapMs: median(taps), mapMs };
  } finally {
    await context.close();
  }
}

async function floorRound(browser: Browser, url: string): Promise<number> {
  const { context, page } = await mobileContext(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { floor?: number } }).__bench.floor !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    return await bench<number>(page, 'floor');
  } finally {
    await context.close();
  }
}

/**
 * Navigation → the home band with real times for a returning user: the position a month was last
 * asked for is kept with its zone and country (no kept month holds today), online or with the
 * service out of reach.
 */
async function returningRound(browser: Browser, url: string, offline: boolean): Promise<number> {
  const { context, page } = await mobileContext(browser);
  try {
    // As the app keeps it once a month has come: with the month's zone and country.
    const position = { ...CAIRO, zone: 'Africa/Cairo', countryCode: 'EG', country: 'Egypt' };
    const kept = JSON.stringify({ kind: 'text', value: JSON.stringify(position) });
    await context.addInitScript((value) => localStorage.setItem('azkar:position', value), kept);
    if (offline)
      await context.route('**/v2/times/**', (route) => route.abort('internetdisconnected'));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: { band?: number } }).__bench.band !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    return await bench<number>(page, 'band');
  } finally {
    await context.close();
  }
}

async function playwrightRounds(chromePath: string, appUrl: string, floorUrl: string) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const app: AppRound[] = [];
    const floor: number[] = [];
    const returning = { online: [] as number[], offline: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      // Interleaved, the order alternating, so a slow spell of the machine falls on both.
      if (round % 2 === 0) {
        app.push(await appRound(browser, `${appUrl}/`));
        floor.push(await floorRound(browser, `${floorUrl}/`));
      } else {
        floor.push(await floorRound(browser, `${floorUrl}/`));
        app.push(await appRound(browser, `${appUrl}/`));
      }
      returning.online.push(await returningRound(browser, `${appUrl}/`, false));
      returning.offline.push(await returningRound(browser, `${appUrl}/`, true));
    }
    return { app, floor, returning };
  } finally {
    await browser.close();
  }
}

// ---- Lighthouse -------------------------------------------------------------------------------

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  scriptBytes: number;
}

async function lighthouseRun(url: string, chromePath: string): Promise<Figures> {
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
    // A run the loaded machine spoiled (no paint seen in time) has no figures; it is run again.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} for ${url}`);
    const requests =
      (
        lhr.audits['network-requests']?.details as
          { items?: Array<{ resourceType?: string; transferSize?: number }> } | undefined
      )?.items ?? [];
    if (lhr.audits['total-blocking-time'].numericValue === undefined)
      throw new Error(`Lighthouse measured no blocking time for ${url}`);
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
    chrome.kill();
  }
}

async function lighthouseRounds(chromePath: string, appUrl: string, floorUrl: string) {
  const app: Figures[] = [];
  const floor: Figures[] = [];
  const attempt = async (url: string): Promise<Figures> => {
    for (let tries = 1; ; tries++) {
      try {
        return await lighthouseRun(url, chromePath);
      } catch (error) {
        if (tries === 3) throw error;
        console.log(`  (run again: ${String(error)})`);
      }
    }
  };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    app.push(await attempt(`${appUrl}/`));
    floor.push(await attempt(`${floorUrl}/`));
  }
  return { app, floor };
}

// ---- The report -------------------------------------------------------------------------------

const ms = (v: number) => `${v.toFixed(0)} ms`;
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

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
    const script = await homeScriptBytes(appUrl);
    console.log(
      `home screen JavaScript: ${kb(script.bytes)} compressed (${script.files} files: the entry and its static imports)`,
    );
    recordRow({
      key: 'home-js',
      value: kb(script.bytes),
      reference: `the entry and its ${script.files - 1} static imports as served (${BROWSER_ENCODINGS})`,
      target: '≤ 150 KB',
      met: script.bytes <= 150 * 1024,
    });

    const mobile = await playwrightRounds(chromePath, appUrl, floorUrl);
    const pick = (k: keyof AppRound) => mobile.app.map((r) => r[k]);
    const ratios = mobile.app.map((r, i) => r.bandMs / mobile.floor[i]);
    console.log(
      `\nPlaywright, ${ROUNDS} interleaved rounds, medians (min–max); Chromium throttling: ` +
        `${MOBILE.cpuSlowdown}× CPU, ${MOBILE.latencyMs} ms RTT, ${MOBILE.downKbps / 1000} Mbps; position granted`,
    );
    const lines: Array<[string, number[], (v: number) => string]> = [
      ['home band with real times', pick('bandMs'), seconds],
      ["  the app's own band", pick('appBandMs'), seconds],
      ['floor first paint', mobile.floor, seconds],
      ['band / floor', ratios, (v) => `×${v.toFixed(2)}`],
      ['returning user (kept position)', mobile.returning.online, seconds],
      ['  the same, offline', mobile.returning.offline, seconds],
      ['first opening, morning azkar', pick('firstOpenMs'), ms],
      ['counter tap → next paint', pick('tapMs'), ms],
      ['"عرض الخريطة" → map idle', pick('mapMs'), seconds],
    ];
    for (const [name, values, format] of lines)
      console.log(`  ${name.padEnd(30)} ${withSpread(values, format)}`);
    recordRow({
      key: 'home-band',
      value: `×${median(ratios).toFixed(2)} (${withSpread(pick('bandMs'), seconds)})`,
      reference: `the empty page's first paint, ${withSpread(mobile.floor, seconds)}`,
      target: '≤ ×1.5',
      met: median(ratios) <= 1.5,
    });
    for (const [key, label, bands] of [
      ['returning-band', 'online', mobile.returning.online],
      ['returning-band-offline', 'offline', mobile.returning.offline],
    ] as const) {
      const returningRatios = bands.map((band, i) => band / mobile.floor[i]);
      recordRow({
        key,
        value: `×${median(returningRatios).toFixed(2)} (${withSpread([...bands], seconds)})`,
        reference: `the empty page's first paint, ${withSpread(mobile.floor, seconds)}`,
        target: `≤ ×1.1 (a returning user, the position kept, ${label})`,
        met: median(returningRatios) <= 1.1,
      });
    }
    recordRow({
      key: 'first-open',
      value: withSpread(pick('firstOpenMs'), ms),
      reference: 'click → the first frame showing the screen',
      target: '≤ 150 ms',
      met: median(pick('firstOpenMs')) <= 150,
    });
    recordRow({
      key: 'counter-tap',
      value: withSpread(pick('tapMs'), ms),
      reference: 'click → the next frame (median of three taps a round)',
      target: '≤ 50 ms',
      met: median(pick('tapMs')) <= 50,
    });
    recordRow({
      key: 'map-idle',
      value: withSpread(pick('mapMs'), seconds),
      reference: "click → the map's first idle event",
      target: '≤ 1.5 s',
      met: median(pick('mapMs')) <= 1500,
    });

    if (LIGHTHOUSE_RUNS > 0) {
      const lh = await lighthouseRounds(chromePath, appUrl, floorUrl);
      const of = (list: Figures[], k: keyof Figures) => list.map((f) => f[k]);
      console.log(
        `\nLighthouse ${LIGHTHOUSE_RUNS} interleaved runs each, medians (min–max), mobile configuration, simulated throttling`,
      );
      const rows: Array<[string, keyof Figures, (v: number) => string]> = [
        ['performance score', 'score', (v) => v.toFixed(0)],
        ['largest contentful paint', 'lcpMs', ms],
        ['total blocking time', 'tbtMs', ms],
        ['cumulative layout shift', 'cls', (v) => v.toFixed(3)],
        ['script bytes (transferred)', 'scriptBytes', kb],
      ];
      for (const [name, key, format] of rows)
        console.log(
          `  ${name.padEnd(28)} app ${withSpread(of(lh.app, key), format).padEnd(28)} floor ${withSpread(of(lh.floor, key), format)}`,
        );
      const tbt = median(of(lh.app, 'tbtMs'));
      recordRow({
        key: 'tbt',
        value: withSpread(of(lh.app, 'tbtMs'), ms),
        reference: `the empty page's ${withSpread(of(lh.floor, 'tbtMs'), ms)}; CLS ${median(of(lh.app, 'cls')).toFixed(3)}`,
        target: '≤ 150 ms',
        met: tbt <= 150,
      });
      recordRow({
        key: 'cls',
        value: median(of(lh.app, 'cls')).toFixed(3),
        reference: 'Lighthouse mobile, cumulative layout shift',
        target: '0',
        met: median(of(lh.app, 'cls')) === 0,
      });
    }
  } finally {
    await app.close();
    await floor.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
