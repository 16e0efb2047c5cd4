/*
 * Compares two drawings of the prayer band: the page's own, found as boot-band, and the app's,
 * found as prayer-band. Most tests work out the expected texts from the service's month, seed the
 * settings, hold the app's script back and only then open the page. The early band is checked
 * while the app is held, and the release lets the app draw its own for comparison. The cases
 * differ in what is kept beforehand and in whether the service can be reached.
 */
import { expect, test, type Page } from '@playwright/test';
import { hijriMonthNames } from '../../src/time/month_names';
import { clockText } from './support/clock_text';
import { holdApp } from './support/hold_app';
import {
  bool,
  CAIRO,
  fetchMonth,
  int,
  seedSettings,
  text,
  todayIn,
  zonedInstant,
} from './support/month';

const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE, geolocation: CAIRO, permissions: ['geolocation'] });

/**
 * The end anchor allows nothing after the elevation, and the path admits this month only, so a
 * request for the next month is never counted.
 */
const MONTH_REQUEST =
  /\/v2\/times\/this_month\.json\?longitude=31\.2357&latitude=30\.0444&elevation=333$/;

/** The page opened at 13:05 in Cairo, between Dhuhr and Asr all year round. */
async function openAt1305(page: Page) {
  // Installed before the navigation, so the page's first scripts already read 13:05. The day is
  // the real one, because the month comes from the service as it is today.
  await page.clock.install({ time: zonedInstant(ZONE, todayIn(ZONE), '13:05') });
  // The page's load waits for the app's script, which may be held back.
  await page.goto('/', { waitUntil: 'commit' });
}

/** The service's month for Cairo, today's entry, and the band's two texts for 13:05 with the shifts. */
async function todaysBand(page: Page, shifts = { dhuhr: 0, asr: 0 }) {
  // Requests made through page.request raise no request event on the page, so this one stays out
  // of the tests' counts.
  const month = await fetchMonth(page.request);
  const today = month.results.datetime.find((d) => d.date.gregorian === todayIn(ZONE))!;
  const expected = [
    `الظهر ${clockText(today.times.Dhuhr, shifts.dhuhr)}`,
    `العصر ${clockText(today.times.Asr, shifts.asr)}`,
  ];
  return { month, today, expected };
}

const earlyBand = (page: Page) => page.getByTestId('boot-band');
const appBand = (page: Page) =>
  page.locator('[data-route="homePage"]').last().getByTestId('prayer-band');

/** The band's two texts, right then left. */
const texts = (band: ReturnType<Page['getByTestId']>) => band.locator('p');

/** Where each of the band's texts is drawn, for comparing the page's band with the app's. */
const textBoxes = (band: ReturnType<Page['getByTestId']>) =>
  texts(band).evaluateAll((texts) => texts.map((t) => JSON.stringify(t.getBoundingClientRect())));

test.describe('the band drawn by the page before the app', () => {
  test('with no kept month, computes the times for the kept position before the app has come, where and as the app then draws them', async ({
    page,
  }) => {
    const { expected } = await todaysBand(page);
    await seedSettings(page, { position: text(JSON.stringify(CAIRO)) });
    let requests = 0;
    // Listening starts before the navigation, so a request made early in the load is counted too.
    page.on('request', (request) => {
      if (MONTH_REQUEST.test(request.url())) requests++;
    });
    const app = await holdApp(page);
    await openAt1305(page);

    await expect(earlyBand(page)).toBeVisible();
    await expect(texts(earlyBand(page))).toHaveText(expected);
    // Measured while the app is still held, since the early band is gone once the app has drawn
    // its own.
    const early = await textBoxes(earlyBand(page));
    // evaluateAll doesn't wait and gives an empty list when nothing matches; without this check,
    // two empty lists could pass as equal below.
    expect(early).toHaveLength(2);
    // The page asks the service nothing: only the app does, once it has come.
    expect(requests).toBe(0);

    app.release();
    await expect(appBand(page)).toBeVisible();
    await expect(texts(appBand(page))).toHaveText(expected);
    await expect(earlyBand(page)).toHaveCount(0);
    expect(await textBoxes(appBand(page))).toEqual(early);
    // Polled, because the app's band can be drawn before its request goes out.
    await expect.poll(() => requests).toBe(1);
  });

  test('with nothing kept, draws the answer to the month request the app will make, before the app has come', async ({
    page,
  }) => {
    const { expected } = await todaysBand(page);
    const requested: string[] = [];
    page.on('request', (request) => {
      // Wider than MONTH_REQUEST on purpose of the count below: a request for any other month
      // would make the list longer than one.
      if (request.url().includes('/v2/times/')) requested.push(request.url());
    });
    const app = await holdApp(page);
    await openAt1305(page);

    await expect(texts(earlyBand(page))).toHaveText(expected);
    expect(requested).toHaveLength(1);
    expect(requested[0]).toMatch(MONTH_REQUEST);
    app.release();
    await expect(texts(appBand(page))).toHaveText(expected);
    await expect(earlyBand(page)).toHaveCount(0);
  });

  test("with nothing kept, the app's month request is answered by the browser from the page's", async ({
    page,
  }) => {
    // Seen as they come: the page's timing buffer may be full by the time the app has asked.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place for the first fetch. A
      // transferSize of 0 marks an answer taken from the browser's cache.
      const seen: Array<{ name: string; fromNetwork: boolean }> = [];
      (window as { monthFetches?: typeof seen }).monthFetches = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[])
          if (entry.name.includes('/v2/times/this_month.json'))
            seen.push({ name: entry.name, fromNetwork: entry.transferSize > 0 });
      }).observe({ type: 'resource' });
    });
    // Without any route: a routed page has no HTTP cache.
    await openAt1305(page);
    await expect(appBand(page)).toBeVisible();
    const fetched = () =>
      page.evaluate(
        () =>
          (window as { monthFetches?: Array<{ name: string; fromNetwork: boolean }> })
            .monthFetches ?? [],
      );
    // This month's, the page's and the app's (the next month's is asked for too, once).
    const thisMonth = async () =>
      (await fetched()).filter((entry) => MONTH_REQUEST.test(entry.name));
    await expect.poll(async () => (await thisMonth()).length).toBe(2);
    // Whichever went first, only one of them crossed the network.
    const fromNetwork = (await thisMonth()).map((entry) => entry.fromNetwork);
    // Sorting makes the order of the two irrelevant: [true, false] becomes [false, true], while
    // two network answers stay [true, true] and fail.
    expect(fromNetwork.sort()).toEqual([false, true]);
  });

  test('offline from the first start, the page and then the app draw the times computed for the kept position', async ({
    page,
  }) => {
    const { today, expected } = await todaysBand(page);
    await seedSettings(page, { position: text(JSON.stringify(CAIRO)) });
    // Only the prayer-times requests fail; the page and its scripts still load. The expected texts
    // were fetched above, outside the page's routes.
    await page.route('**/v2/times/**', (route) => route.abort('internetdisconnected'));
    const app = await holdApp(page);
    await openAt1305(page);
    await expect(texts(earlyBand(page))).toHaveText(expected);
    app.release();
    await expect(texts(appBand(page))).toHaveText(expected);
    // The first part is skipped, and Number drops leading zeros: 1447-09-05 gives month 9 and day
    // 5, so the box reads 5 followed by the name at index 8.
    const [, hijriMonth, hijriDay] = today.date.hijri.split('-').map(Number);
    await expect(
      page.locator('[data-route="homePage"]').last().getByTestId('hijri-box'),
    ).toHaveText(`${hijriDay}${hijriMonthNames[hijriMonth - 1]}`);
    await page.screenshot({ path: test.info().outputPath('early-band-offline.png') });
  });

  test("follows the user's shifts and the place of the date box, as the app does", async ({
    page,
  }) => {
    // These must equal the shifts seeded below. They differ in size and sign, so swapping the two
    // prayers or losing the minus would change the texts.
    const { expected } = await todaysBand(page, { dhuhr: 7, asr: -3 });
    await seedSettings(page, {
      position: text(JSON.stringify(CAIRO)),
      ValDhuhrTime: int(7),
      ValAsrTime: int(-3),
      ValViewDate: bool(false),
    });
    const app = await holdApp(page);
    await openAt1305(page);

    await expect(texts(earlyBand(page))).toHaveText(expected);
    const early = await textBoxes(earlyBand(page));
    app.release();
    await expect(texts(appBand(page))).toHaveText(expected);
    // With the date box turned off, equal boxes show that both drawings place the band alike in
    // that layout too.
    expect(await textBoxes(appBand(page))).toEqual(early);
  });

  test('draws nothing where the home screen shows no times', async ({ page }) => {
    await seedSettings(page, { ValViewTime: bool(false) });
    // Notes whether the page's band was ever shown, however briefly.
    await page.addInitScript(() => {
      // The whole document is observed because the band's element doesn't exist yet when this
      // runs. A missing or hidden band leaves the flag unset, which is why the test ends by
      // expecting undefined.
      new MutationObserver(() => {
        if (document.getElementById('boot-band')?.hidden === false)
          (window as { earlyBandShown?: boolean }).earlyBandShown = true;
      }).observe(document, { subtree: true, attributes: true, childList: true });
    });
    const app = await holdApp(page);
    await openAt1305(page);
    await expect(page.locator('#boot-shell')).toBeVisible();
    app.release();
    await expect(page.locator('[data-route="homePage"]').last()).toBeVisible();
    // A count of zero would pass at once on a page the app hasn't drawn, so the home screen is
    // awaited first.
    await expect(appBand(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { earlyBandShown?: boolean }).earlyBandShown)).toBe(
      undefined,
    );
  });
});

test.describe('the band drawn by the page, without the position', () => {
  // Replaces the geolocation permission granted at the top, for this group only.
  test.use({ permissions: [] });

  test('shows the kept month, and asks for no position', async ({ page }) => {
    const { month, expected } = await todaysBand(page);
    await seedSettings(page, { times: text(JSON.stringify(month)) });
    let requests = 0;
    page.on('request', (request) => {
      if (MONTH_REQUEST.test(request.url())) requests++;
    });
    const app = await holdApp(page);
    await openAt1305(page);

    await expect(texts(earlyBand(page))).toHaveText(expected);
    // Checked before the release, so it speaks for the page alone and not for what the app asks
    // later.
    expect(requests).toBe(0);
    app.release();
    await expect(page.locator('[data-route="homePage"]').last()).toBeVisible();
  });
});
