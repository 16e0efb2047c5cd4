import sharp from 'sharp';
import { expect, test, type Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { buildApp } from '../../server/app';
import { CAIRO } from './support/month';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

test.use({
  serviceWorkers: 'allow',
  timezoneId: 'Africa/Cairo',
  geolocation: CAIRO,
  permissions: ['geolocation'],
});

/** Marks a build in its page and in its script, so a test can tell which one runs. */
function buildMark(mark: string): Plugin {
  return {
    name: 'build-mark',
    transformIndexHtml: (html) =>
      html.replace('</head>', `<meta name="build" content="${mark}"></head>`),
    transform(code, id) {
      if (!id.endsWith('/src/main.tsx')) return null;
      return {
        code: `${code}\ndocument.documentElement.dataset.build = ${JSON.stringify(mark)};\n`,
        map: null,
      };
    },
  };
}

async function buildInto(outDir: string, mark: string) {
  await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [buildMark(mark)],
  });
}

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map(
      (e) => '/' + path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'),
    );
}

interface Served {
  url: string;
  port: number;
  /** How many prayer-times requests reached this server. */
  timesRequests(): number;
  close(): Promise<void>;
}

async function serve(webRoot: string, port = 0): Promise<Served> {
  const app = await buildApp({ webRoot });
  let count = 0;
  app.server.on('request', (req: { url?: string }) => {
    if (req.url?.startsWith('/v2/times/')) count++;
  });
  await app.listen({ port, host: 'localhost' });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://localhost:${actual}/`,
    port: actual,
    timesRequests: () => count,
    // The test is over: a connection the offline browser no longer reads would hold a graceful
    // close until the test's time runs out, so every connection is cut at once.
    close: async () => {
      const closed = app.close();
      app.server.closeAllConnections();
      await closed;
    },
  };
}

async function withServer(webRoot: string, run: (server: Served) => Promise<void>) {
  const server = await serve(webRoot);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/**
 * Waits until the worker of the new build has installed and has either taken over the page or
 * settled to wait for the next start.
 */
async function untilNewWorkerInstalled(page: Page, mark: string) {
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration || registration.installing) return 'installing';
          let cached = false;
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
              const html = await (await cache.match(request))!.text();
              if (html.includes(`<meta name="build" content="${wanted}">`)) cached = true;
            }
          }
          if (!cached) return 'not cached';
          if (registration.waiting?.state === 'installed') return 'settled';
          const took = (window as unknown as { __controllerChanged?: boolean }).__controllerChanged;
          return took && navigator.serviceWorker.controller?.state === 'activated'
            ? 'settled'
            : 'activating';
        }, mark),
      { timeout: 20_000 },
    )
    .toBe('settled');
}

const MORNING = 'أذكار الصباح';
const isTimesRequest = (url: string) => new URL(url).pathname.startsWith('/v2/times/');
const home = (page: Page) => page.locator('[data-route="homePage"]');
const NAMES = 'أسماء الله الحسنى';

/** Opens the names of Allah, a screen whose code loads with its first opening. */
async function openNames(page: Page) {
  await home(page).getByRole('button', { name: NAMES, exact: true }).click();
  const names = page
    .locator('[data-route="allahNames"]')
    .getByRole('list', { name: NAMES })
    .getByRole('listitem');
  await expect(names.first()).toBeVisible();
}

/** Waits until the worker has precached the app and controls the page. */
async function untilControlled(page: Page) {
  // Installing precaches a few megabytes; under a loaded machine that takes a while.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 45_000,
  });
}

/** Every address the worker's caches hold, as paths without Workbox's revision parameter. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(url.pathname + url.search);
      }
    }
    return paths;
  });
}

/** The texts of the header's prayer band and of the six rows of the prayer-times screen. */
async function prayerPanels(page: Page) {
  const band = (await page.getByTestId('prayer-band').textContent()) ?? '';
  await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
  await expect(page.getByRole('table', { name: 'مواقيت اليوم' })).toBeVisible();
  const rows = await page.locator('[data-prayer]').allInnerTexts();
  await page.goBack();
  await expect(page.locator('[data-route="timesScreen"]')).toHaveCount(0);
  return { band, rows };
}

// The tests build the app themselves and serve it with the real service: one address, two builds.
test.describe.configure({ mode: 'default' });
let workDir = '';
let buildA = '';
let buildB = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  workDir = await mkdtemp(path.join(tmpdir(), 'azkar-builds-'));
  buildA = path.join(workDir, 'a');
  buildB = path.join(workDir, 'b');
  await buildInto(buildA, 'A');
  await buildInto(buildB, 'B');
});

test.afterAll(async () => {
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

test.describe('installing', () => {
  test('the manifest is served, and Chromium finds the app installable', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await withServer(buildA, async (server) => {
      await page.goto(server.url);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(href).toBeTruthy();
      const response = await request.get(new URL(href!, server.url).href);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
      const manifest = JSON.parse(await response.text()) as {
        id: string;
        name: string;
        short_name: string;
        description: string;
        icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
        screenshots: Array<{ src: string; sizes: string; form_factor?: string }>;
      };
      expect(manifest).toMatchObject({
        lang: 'ar',
        dir: 'rtl',
        orientation: 'portrait',
        display: 'standalone',
      });
      expect(manifest.name).toMatch(/^[\u0600-\u06FF\s،]+$/);
      expect(manifest.id).toBe('/');
      expect(manifest.description).toMatch(/^[\u0600-\u06FF\s،]+$/);
      // Screenshots for the richer install prompt, each a JPEG of the size it claims.
      expect(manifest.screenshots.length).toBeGreaterThan(0);
      for (const shot of manifest.screenshots) {
        const file = await request.get(new URL(shot.src, response.url()).href);
        expect(file.status(), shot.src).toBe(200);
        const size = await sharp(await file.body()).metadata();
        expect(`${size.format} ${size.width}x${size.height}`, shot.src).toBe(`jpeg ${shot.sizes}`);
        expect(shot.form_factor, shot.src).toBe('narrow');
      }
      expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(
        manifest.description,
      );
      expect(manifest.short_name).toMatch(/^[\u0600-\u06FF\s]+$/);

      const maskable = manifest.icons.filter((icon) =>
        icon.purpose?.split(' ').includes('maskable'),
      );
      expect(maskable.length).toBeGreaterThan(0);
      for (const icon of manifest.icons) {
        const file = await request.get(new URL(icon.src, response.url()).href);
        expect(file.status(), icon.src).toBe(200);
        const png = await file.body();
        // A PNG's header gives its size: width and height at bytes 16 and 20.
        expect(png.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      }

      await untilControlled(page);
      const cdp = await page.context().newCDPSession(page);
      const parsed = (await cdp.send('Page.getAppManifest')) as {
        errors: Array<{ message: string }>;
      };
      expect(parsed.errors).toEqual([]);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: Array<{ errorId: string }>;
      };
      // Test contexts are private windows, where Chromium never offers to install anything.
      expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    });
  });

  test('the worker precaches every file the app can load', async ({ page }) => {
    await withServer(buildA, async (server) => {
      await page.goto(server.url);
      await untilControlled(page);
      const cached = new Set(await cachedPaths(page));
      // The worker itself is not precached; browsers with workers all read WOFF2, never the WOFF
      // fallback; the .br and .gz copies are the service's encodings of files the worker keeps;
      // the install prompt's screenshots are shown before the app is installed, never in it; the
      // city index is kept when the search first loads it, not at the install.
      const expected = (await filesOf(buildA)).filter(
        (f) =>
          f !== '/sw.js' &&
          f !== '/places/cities.txt' &&
          !/\.(woff|br|gz)$/.test(f) &&
          !f.startsWith('/screenshots/'),
      );
      expect(expected).toEqual(expect.arrayContaining(['/index.html', '/json/azkar_sabah.json']));
      expect(expected.filter((f) => !cached.has(f))).toEqual([]);
    });
  });
});

test.describe('without network', () => {
  test('after one visit the home screen, a category and the cached month open offline', async ({
    page,
    context,
  }) => {
    await withServer(buildA, async (server) => {
      await page.clock.setFixedTime(new Date());
      const cached = page.waitForFunction(() => localStorage.getItem('azkar:times'));
      await page.goto(server.url);
      await untilControlled(page);
      // The app has asked the service for the month and kept its answer.
      const times = JSON.parse((await (await cached).jsonValue()) as string) as {
        kind: string;
        value: string;
      };
      expect(times.kind).toBe('text');
      expect(JSON.parse(times.value)).toHaveProperty('results.datetime');
      await expect(page.getByTestId('prayer-band')).toBeVisible();
      const online = await prayerPanels(page);
      expect(online.rows).toHaveLength(6);

      // The browser's own cache may keep the answer until midnight; once it has gone, only the app's copy is left.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await context.setOffline(true);
      const asked: string[] = [];
      const answered: string[] = [];
      page.on('request', (r) => void (isTimesRequest(r.url()) && asked.push(r.url())));
      page.on('requestfinished', (r) => void (isTimesRequest(r.url()) && answered.push(r.url())));
      const reached = server.timesRequests();
      await page.reload();

      await expect(home(page)).toBeVisible();
      await expect(page.getByRole('button', { name: MORNING, exact: true })).toBeVisible();
      // The app asked for the month and had no answer, from the worker or otherwise.
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      expect(answered).toEqual([]);
      expect(server.timesRequests()).toBe(reached);
      // So the panels show the app's own copy.
      await expect(page.getByTestId('prayer-band')).toHaveText(online.band);
      expect(await prayerPanels(page)).toEqual(online);

      // The bundled fonts and the picture of the hour come from the worker too.
      await page.evaluate(() => document.fonts.ready);
      const fonts = await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, '')),
      );
      expect(fonts).toContain('Noto Naskh Arabic');
      const picture = page.getByTestId('header-picture');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);

      const category = JSON.parse(
        await readFile(path.join(repoRoot, 'public/json/azkar_sabah.json'), 'utf8'),
      ) as Array<{
        zekr: string;
      }>;
      await page.getByRole('button', { name: MORNING, exact: true }).click();
      const reader = page.locator('[data-route="viewAzkar"]');
      await expect(reader.getByRole('heading', { level: 1 })).toHaveText(MORNING);
      await expect(reader.getByTestId('position')).toHaveText(`1 / ${category.length}`);
      await expect(
        reader
          .locator('[data-testid="azkar-page"]:not([aria-hidden])')
          .getByText(category[0].zekr, { exact: false }),
      ).toBeVisible();
    });
  });

  test('the prayer-times request always reaches the service, never the worker', async ({
    page,
  }) => {
    await withServer(buildA, async (server) => {
      await page.goto(server.url);
      await untilControlled(page);
      await expect.poll(() => server.timesRequests()).toBeGreaterThan(0);

      // Without the browser's own cache, which may keep the answer until midnight.
      await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
      const before = server.timesRequests();
      const answer = page.waitForResponse((r) => isTimesRequest(r.url()));
      await page.reload();
      const response = await answer;
      expect(response.status()).toBe(200);
      expect(response.fromServiceWorker()).toBe(false);
      expect(server.timesRequests()).toBeGreaterThan(before);
      expect((await cachedPaths(page)).filter((p) => p.startsWith('/v2/'))).toEqual([]);
    });
  });
});

test.describe('the qiblah map without network', () => {
  // An Android phone without a compass: the qiblah screen offers the map.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('draws the line to the Kaaba from the precached map code', async ({ page, context }) => {
    await withServer(buildA, async (server) => {
      await page.goto(server.url);
      await untilControlled(page);
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await context.setOffline(true);
      await page.reload();
      await home(page).getByRole('button', { name: 'القبلة', exact: true }).click();
      const map = page.getByTestId('qiblah-map');
      await expect(map).toBeVisible({ timeout: 15_000 });
      // The map draws its line only once its worker script has cut the line's data into tiles.
      await expect
        .poll(
          () =>
            map.evaluate((el) => {
              const m = (el as unknown as { maplibreMap: import('maplibre-gl').Map }).maplibreMap;
              return m.getLayer('Line') ? m.queryRenderedFeatures({ layers: ['Line'] }).length : 0;
            }),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0);
      await expect(page.locator('[aria-label="مكة المكرمة"]')).toHaveCount(1);
    });
  });
});

test.describe('updating', () => {
  test('a new build takes over at the next start; the open one keeps working until then', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const oldFiles = await filesOf(buildA);
    const newFiles = new Set(await filesOf(buildB));
    // The builds differ in their script, so the screens loaded on demand differ too.
    const replaced = oldFiles.filter((f) => f.startsWith('/assets/') && !newFiles.has(f));
    expect(replaced).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/assets\/allah_names-/)]),
    );

    await context.addInitScript(() =>
      navigator.serviceWorker.addEventListener('controllerchange', () =>
        Object.assign(window, { __controllerChanged: true }),
      ),
    );
    const first = await serve(buildA);
    let second: Served | undefined;
    try {
      const cached = page.waitForFunction(() => localStorage.getItem('azkar:times'));
      await page.goto(first.url);
      await untilControlled(page);
      const month = (await (await cached).jsonValue()) as string;
      await expect(page.locator('html')).toHaveAttribute('data-build', 'A');

      await first.close();
      second = await serve(buildB, first.port);
      // The navigation finds the new worker; the page still runs the build it started with.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-build', 'A');
      await untilNewWorkerInstalled(page, 'B');
      // A screen loaded on demand still opens in the old build, even once the browser's own cache
      // has let go of its files.
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await openNames(page);

      // The app is closed and started again: the new build runs, with the user's data as it was.
      await page.close();
      const next = await context.newPage();
      await next.goto(second.url);
      await expect(next.locator('html')).toHaveAttribute('data-build', 'B');
      await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'B');
      await expect(home(next)).toBeVisible();
      expect(await next.evaluate(() => localStorage.getItem('azkar:times'))).toBe(month);
      await untilControlled(next);
      await openNames(next);
      // The old build's files have left the worker's cache.
      const cachedNow = new Set(await cachedPaths(next));
      expect(replaced.filter((f) => cachedNow.has(f))).toEqual([]);
    } finally {
      await second?.close();
      await first.close().catch(() => undefined);
    }
  });
});

test.describe('the city search without network', () => {
  test('finds cities offline once it has been opened online', async ({ page, context }) => {
    await withServer(buildA, async (server) => {
      await page.goto(server.url);
      await untilControlled(page);
      const openSearch = async () => {
        await home(page).getByTestId('current-place').click();
        await page
          .getByRole('dialog', { name: 'المكان' })
          .getByRole('button', { name: 'اختر مدينتك' })
          .click();
        return page.getByRole('searchbox', { name: 'اسم المدينة' });
      };
      const first = page.getByRole('list', { name: 'المدن' }).getByRole('button').first();
      await (await openSearch()).fill('مكة');
      await expect(first).toContainText('مكة المكرمة');

      await context.setOffline(true);
      await page.reload();
      await expect(home(page)).toBeVisible();
      await (await openSearch()).fill('القاهره');
      await expect(first).toContainText('القاهرة');
    });
  });
});
