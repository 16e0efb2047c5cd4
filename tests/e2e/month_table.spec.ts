/*
 * Follows the monthly table from March 2026 to April and back to February, comparing the day cards
 * with months fetched straight from the service. The page's clock is set to 17 March and that
 * month is seeded as the kept one before the app loads. Paging must show other months without
 * replacing it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { CAIRO, seedSettings, text, zonedInstant, type MonthDocument } from './support/month';

const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE, geolocation: CAIRO, permissions: ['geolocation'] });

/** The service's month for Cairo, as the app asks for it. */
async function serviceMonth(request: APIRequestContext, year: number, month: number) {
  const response = await request.get(
    `/v2/times/this_month.json?longitude=${CAIRO.longitude}&latitude=${CAIRO.latitude}&elevation=333&year=${year}&month=${month}`,
  );
  expect(response.ok()).toBe(true);
  return (await response.json()) as MonthDocument;
}

/**
 * Joins the times without separators, because the card's text is compared as one run: 04:31 and
 * 05:58 become 04:3105:58. The order of names must match the order on the card.
 */
const sixTimes = (day: MonthDocument['results']['datetime'][number]) =>
  ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((name) => day.times[name]).join('');

test('the monthly table opens on today and pages through the months from the service', async ({
  page,
  request,
}) => {
  const march = await serviceMonth(request, 2026, 3);
  const april = await serviceMonth(request, 2026, 4);
  const february = await serviceMonth(request, 2026, 2);
  await page.clock.install({ time: zonedInstant(ZONE, '2026-03-17', '10:00') });
  // The kept month is stored as JSON text, not as an object, and has to be seeded before the app
  // starts.
  await seedSettings(page, { times: text(JSON.stringify(march)) });
  await page.goto('/');
  await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
  await page.getByRole('button', { name: 'تقويم الشهر' }).click();

  const cards = page.getByRole('list', { name: 'أيام الشهر' }).getByRole('listitem');
  await expect(page.getByRole('heading', { name: 'مارس 2026' })).toBeVisible();
  await expect(cards).toHaveCount(31);
  const today = page.locator('li[aria-current="date"]');
  await expect(today).toHaveCount(1);
  await expect(today).toContainText('17 مارس 2026');
  // Today is the 17th of 31 cards, so being on the page is not enough: the list must have brought
  // it into view.
  await expect(today).toBeInViewport();
  await expect(page.getByTestId('month-method')).toHaveText(
    'طريقة الحساب: الهيئة المصرية العامة للمساحة',
  );

  // The wait is set up before the click, as a request sent earlier than the wait would be missed.
  const asked = page.waitForRequest(/&year=2026&month=4$/);
  await page.getByRole('button', { name: 'الشهر التالي' }).click();
  await asked;
  await expect(page.getByRole('heading', { name: 'إبريل 2026' })).toBeVisible();
  await expect(cards).toHaveCount(30);
  await expect(cards.first()).toContainText('1 إبريل 2026');
  await expect(cards.first().getByTestId('day-times')).toHaveText(
    sixTimes(april.results.datetime[0]),
  );
  await expect(page.locator('li[aria-current="date"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'الشهر السابق' }).click();
  // Waiting for March between the two presses makes the second one start from March and lead to
  // February.
  await expect(page.getByRole('heading', { name: 'مارس 2026' })).toBeVisible();
  await expect(cards).toHaveCount(31);
  await page.getByRole('button', { name: 'الشهر السابق' }).click();
  await expect(page.getByRole('heading', { name: 'فبراير 2026' })).toBeVisible();
  await expect(cards).toHaveCount(28);
  // Index 27 is 28 February, the last day of that month in 2026.
  await expect(cards.last().getByTestId('day-times')).toHaveText(
    sixTimes(february.results.datetime[27]),
  );

  // The months paged to are shown, never kept: the kept month is still March.
  const kept = await page.evaluate(() => localStorage.getItem('azkar:times'));
  // The stored value is itself JSON text, so the date is searched for with its quotes. If nothing
  // was kept, value is undefined and the assertion fails.
  expect(JSON.parse(kept ?? '{}').value).toContain('"2026-03-17"');
});
