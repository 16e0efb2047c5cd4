/*
 * Checks that prayer-time data the app cannot use neither breaks the home screen nor displaces
 * good data. Each test takes a valid month from the support helpers, spoils a copy or the month
 * itself, and delivers it through the mocked service or the seeded cache. The page then opens on a
 * fixed clock, and the tests look at the band, at error alerts and at the cache entry in
 * localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { CAIRO, fetchMonth, patchDay, seedSettings, text, todayIn } from './support/month';

const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE, geolocation: CAIRO, permissions: ['geolocation'] });

const MONTH = '**/v2/times/this_month.json?*';
const home = (page: Page) => page.locator('[data-route="homePage"]').last();
const band = (page: Page) => home(page).getByTestId('prayer-band');
const cached = (page: Page) => page.evaluate(() => localStorage.getItem('azkar:times'));

async function openAtNoon(page: Page) {
  // The clock must be set before the page loads, so that the app starts with this time. The offset
  // is fixed: the instant reads 12:30 in Cairo at UTC+2 and 13:30 in summer time at UTC+3.
  await page.clock.install({ time: new Date(`${todayIn(ZONE)}T12:30:00+02:00`) });
  await page.goto('/');
  await expect(home(page).getByRole('navigation', { name: 'الأقسام' })).toBeVisible();
}

test.describe('a month the screens cannot use', () => {
  // One value in a different format, one out of range, one empty and one missing.
  for (const isha of ['7:05 PM', '25:99', '', null]) {
    test(`from the service, with an Isha of ${JSON.stringify(isha)}: the home screen stays, nothing is kept`, async ({
      page,
      request,
    }) => {
      const month = await fetchMonth(request);
      patchDay(month, todayIn(ZONE), (day) => {
        (day.times as Record<string, string | null>).Isha = isha;
      });
      // Listening starts before the page opens; begun afterwards, it could miss the answer and
      // wait until the timeout.
      const answered = page.waitForResponse((response) => response.url().includes('this_month'));
      await page.route(MONTH, (route) => route.fulfill({ json: month }));
      await openAtNoon(page);
      await answered;
      await expect(page.getByRole('alert')).toHaveCount(0);
      await home(page).getByRole('button', { name: 'أذكار الصباح', exact: true }).click();
      await expect(page.locator('[data-route="viewAzkar"]')).toBeVisible();
      expect(await cached(page)).toBeNull();
    });
  }

  test('in the cache, offline: dropped at the start, and the month computed on the device takes its place', async ({
    page,
    request,
  }) => {
    const month = await fetchMonth(request);
    patchDay(month, todayIn(ZONE), (day) => (day.times.Fajr = '25:99'));
    await seedSettings(page, { times: text(JSON.stringify(month)) });
    await page.route(MONTH, (route) => route.abort('internetdisconnected'));
    await openAtNoon(page);
    // Dropped, then perhaps already replaced by the month the device computes offline.
    await expect.poll(async () => (await cached(page))?.includes('25:99') ?? false).toBe(false);
    await expect(band(page)).toContainText('الظهر');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('an answer without today leaves a good cached month in place, and the band shows it', async ({
    page,
    request,
  }) => {
    const good = await fetchMonth(request);
    // Readable, but without today: only the days before it (none at all on the 1st).
    const stale = structuredClone(good);
    // Dates are compared as strings, which is also their order in time when written year first:
    // 2025-03-09 sorts before 2025-03-10.
    stale.results.datetime = stale.results.datetime.filter(
      (day) => day.date.gregorian < todayIn(ZONE),
    );
    await seedSettings(page, { times: text(JSON.stringify(good)) });
    const answered = page.waitForResponse((response) => response.url().includes('this_month'));
    await page.route(MONTH, (route) => route.fulfill({ json: stale }));
    await openAtNoon(page);
    await answered;
    await expect(band(page)).toContainText('الظهر');
    // The entry's value is the month as a JSON string, so it must equal the seeded string exactly.
    expect(JSON.parse((await cached(page)) ?? 'null').value).toBe(JSON.stringify(good));
  });
});
