/**
 * The city search on a cheap phone: the production build served by our own service, in Chromium
 * with 4× CPU slowdown, a query typed key by key over the whole index; each keystroke timed from
 * its input event to the next frame after the results changed; the figure is the 95th percentile,
 * with the median and the worst printed beside it. Prints the index's size on the wire and its
 * entry count.
 *
 * Run: npm run bench -- place (BENCH_ROUNDS changes the count of typed queries).
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildApp } from '../server/app';
import { ensureBrowser } from '../scripts/find_browser';
import { CityIndex } from '../src/models/city_index';
import { median, recordRow, withSpread } from './report';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const TARGET_MS = 50;
// Arabic and Latin, with prefixes that match thousands of names ("ا", "al") and names that match few.
const QUERIES = ['القاهره', 'karachi', 'مكه', 'istanbul', 'الرياض', 'alexandria'];

function indexFigures() {
  const text = readFileSync(path.join(root, 'public', 'places', 'cities.txt'));
  const index = CityIndex.parse(text.toString('utf8'));
  const brotli = brotliCompressSync(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
  const gzip = gzipSync(text, { level: 9 }).length;
  const arabic = index.cities.filter((c) => c.arabicName).length;
  return { bytes: text.length, brotli, gzip, entries: index.cities.length, arabic };
}

// Runs in the page: the moment of each keystroke, and the frame after the results next change.
function keystrokeProbe() {
  const w = window as unknown as { __keys: number[]; __shown: number[] };
  w.__keys = [];
  w.__shown = [];
  let observer: MutationObserver | undefined;
  // Typed text comes as input events (a keyboard without these letters sends no key events);
  // this listener hears each one before the app does.
  window.addEventListener(
    'input',
    (event) => {
      w.__keys.push(performance.now());
      const results = document.querySelector('[data-testid="place-results"]');
      if (!results) return;
      observer?.disconnect();
      // Shown once the results are drawn for what the box holds (the list may stay the same).
      const input = event.target as HTMLInputElement;
      const shown = () => requestAnimationFrame(() => w.__shown.push(performance.now()));
      // A change that leaves the text as it was draws nothing new.
      if (results.getAttribute('data-query') === input.value) return shown();
      observer = new MutationObserver(() => {
        if (results.getAttribute('data-query') !== input.value) return;
        observer?.disconnect();
        shown();
      });
      observer.observe(results, { attributes: true, attributeFilter: ['data-query'] });
    },
    true,
  );
}

async function typeQuery(page: Page, query: string): Promise<number[]> {
  const box = page.getByRole('searchbox', { name: 'اسم المدينة' });
  await box.fill('');
  await page.getByText('اكتب اسم مدينتك بالعربية أو باللاتينية.').waitFor();
  await page.waitForFunction(() => {
    const w = window as unknown as { __keys: number[]; __shown: number[] };
    return w.__shown.length === w.__keys.length;
  });
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __shown: number[] };
    w.__keys = [];
    w.__shown = [];
  });
  const times: number[] = [];
  for (const key of query) {
    await box.pressSequentially(key);
    await page.waitForFunction(() => {
      const w = window as unknown as { __keys: number[]; __shown: number[] };
      return w.__shown.length === w.__keys.length;
    });
  }
  const { keys, shown } = await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __shown: number[] };
    return { keys: w.__keys, shown: w.__shown };
  });
  for (let i = 0; i < keys.length; i++) times.push(shown[i] - keys[i]);
  return times;
}

async function main() {
  const figures = indexFigures();
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `city index: ${figures.entries} cities, ${figures.arabic} with an Arabic name; ` +
      `${kb(figures.bytes)}, ${kb(figures.gzip)} gzip, ${kb(figures.brotli)} brotli`,
  );
  const work = mkdtempSync(path.join(tmpdir(), 'bench-places-'));
  await build({ root, logLevel: 'warn', build: { outDir: work, emptyOutDir: true } });
  const app = await buildApp({ webRoot: work });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: ensureBrowser() });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'ar',
      timezoneId: 'Asia/Riyadh',
      serviceWorkers: 'block',
    });
    // tsx keeps function names through a helper that the page does not have.
    await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await context.addInitScript(keystrokeProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    // The position is not allowed: the notice offers the search.
    await page.getByRole('status').getByRole('button', { name: 'اختر مدينتك' }).click();
    await page.getByText('اكتب اسم مدينتك بالعربية أو باللاتينية.').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const all: number[] = [];
    for (let round = 0; round < ROUNDS; round++)
      for (const query of QUERIES) all.push(...(await typeQuery(page, query)));
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const sorted = [...all].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const worst = sorted[sorted.length - 1];
    console.log(
      `keystroke → results, ${CPU_SLOWDOWN}× CPU slowdown, ${all.length} keystrokes: ` +
        `median ${withSpread(all, ms)}; 95th percentile ${ms(p95)}`,
    );
    // Read at the 95th percentile: the slowest few keystrokes of a run are the machine's pauses
    // (another process, a collection), printed beside it.
    recordRow({
      key: 'place-search',
      value: `${ms(p95)} at the 95th percentile (median ${ms(median(all))}, worst ${ms(worst)})`,
      reference: `${figures.entries} cities, the index ${kb(figures.brotli)} brotli`,
      target: `≤ ${TARGET_MS} ms`,
      met: p95 <= TARGET_MS,
    });
  } finally {
    await browser.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
