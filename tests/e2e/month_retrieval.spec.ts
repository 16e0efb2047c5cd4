import { expect, test, type Page } from '@playwright/test';
import { clockText } from './support/clock_text';
import { CAIRO, todayIn } from './support/month';

const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE, geolocation: CAIRO, permissions: ['geolocation'] });

const MONTH_REQUEST =
  /\/v2\/times\/this_month\.json\?longitude=31\.2357&latitude=30\.0444&elevation=333$/;

/** The month text the app keeps in its settings store, once it is there. */
async function keptMonth(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('azkar:times')), { timeout: 15_000 })
    .not.toBeNull();
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('azkar:times'))) ?? 'null',
  ) as {
    kind: string;
    value: string;
  };
  expect(stored.kind).toBe('text');
  return stored.value;
}

/** Opens the app at 13:05 in Cairo, between Dhuhr and Asr all year round. */
async function openAt1305(page: Page) {
  const today = todayIn(ZONE);
  await page.clock.install({ time: new Date(`${today}T13:05:00${cairoOffset(today)}`) });
  await page.goto('/');
  await expect(page.locator('[data-route="homePage"]')).toBeVisible();
}

function cairoOffset(date: string): string {
  const name = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    timeZoneName: 'longOffset',
  }).format(new Date(`${date}T10:00:00Z`));
  return name.replace(/^.*GMT/, '') || '+00:00';
}

const band = (page: Page) =>
  page.locator('[data-route="homePage"]').last().getByTestId('prayer-band');

test.describe('the month of prayer times', () => {
  test("comes from the app's own service for the browser's position, is kept, and is read back offline", async ({
    page,
  }) => {
    const asked = page.waitForResponse((response) => MONTH_REQUEST.test(response.url()));
    await openAt1305(page);
    const answer = await asked;
    expect(new URL(answer.url()).origin).toBe(new URL(page.url()).origin);
    expect(answer.status()).toBe(200);
    const body = await answer.text();

    // Kept as received, character for character.
    expect(await keptMonth(page)).toBe(body);
    const month = JSON.parse(body) as {
      results: { datetime: Array<{ times: Record<string, string>; date: { gregorian: string } }> };
    };
    const today = month.results.datetime.find((day) => day.date.gregorian === todayIn(ZONE));
    expect(today).toBeDefined();
    const expected = `الظهر ${clockText(today!.times.Dhuhr)}العصر ${clockText(today!.times.Asr)}`;
    await expect(band(page)).toHaveText(expected);

    // Offline: the service cannot be reached, and the kept month is shown.
    let failed = 0;
    await page.route(MONTH_REQUEST, (route) => {
      failed++;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    // The kept month shows at once, before the request has even been tried.
    await expect(band(page)).toHaveText(expected);
    await expect.poll(() => failed).toBeGreaterThan(0);
    expect(await keptMonth(page)).toBe(body);
  });

  test('an error document from the service leaves the kept month as it was', async ({ page }) => {
    await openAt1305(page);
    const kept = await keptMonth(page);
    await expect(band(page)).not.toBeEmpty();
    const shown = await band(page).textContent();

    let answered = 0;
    await page.route(MONTH_REQUEST, (route) => {
      answered++;
      return route.fulfill({
        status: 400,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ statusCode: 400, error: 'Bad Request', message: 'no' }),
      });
    });
    await page.reload();
    await expect(band(page)).toHaveText(shown ?? '');
    // The kept month shows at once, before the request has gone out: wait for its answer.
    await expect.poll(() => answered).toBeGreaterThan(0);
    await expect(band(page)).toHaveText(shown ?? '');
    expect(await keptMonth(page)).toBe(kept);
  });
});
