/*
 * Tests the prayer-times screen with both known and missing data. Most tests take the service's
 * real month, overwrite today's entry with fixed times, freeze the starting clock and put the
 * month into the settings store before the app loads, so every countdown and row can be worked out
 * by hand. The remaining tests start with nothing kept and control the network or the location
 * permission instead, to see what the screen says and how a retry recovers.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  bool,
  fetchMonth,
  GREGORIAN_MONTHS,
  int,
  seedSettings,
  text,
  type MonthDocument,
  knownMonth,
} from './support/month';

/**
 * The browser runs in the same zone that is used to pick today's entry in the known month, so both
 * agree on which day it is.
 */
const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE });

/**
 * Brings a page to the open prayer-times screen with a chosen month and time of day. The order
 * matters: the clock and the stored values must be in place before the navigation, because the app
 * may read both while it starts. The extra settings are spread last, so a test could also replace
 * the month through them.
 */
async function openTimes(
  page: Page,
  month: MonthDocument,
  today: string,
  clock: string,
  settings = {},
) {
  await page.clock.install({ time: new Date(`${today}T${clock}:00+02:00`) });
  await seedSettings(page, { times: text(JSON.stringify(month)), ...settings });
  await page.goto('/');
  await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
  await expect(page.getByRole('table', { name: 'مواقيت اليوم' })).toBeVisible();
}

const row = (page: Page, title: string) => page.locator(`[data-prayer="${title}"]`);

test.describe('prayer-times screen', () => {
  test("shows today's dates, the countdown, the six times, the night and the time zone", async ({
    page,
    request,
  }) => {
    const { month, today } = await knownMonth(request);
    // The known month gives today as the 9th of Ramadan; a stored shift of 1 makes the screen show
    // the 10th.
    await openTimes(page, month, today, '13:50', { ValHijriDate: int(1) });
    const screen = page.locator('[data-route="timesScreen"]');
    await expect(screen.getByLabel('التاريخ الهجري')).toHaveText('10 رمضان 1447');
    const [y, m, d] = today.split('-').map(Number);
    await expect(screen.getByLabel('التاريخ الميلادي')).toHaveText(
      `${d} ${GREGORIAN_MONTHS[m - 1]} ${y} `,
    );
    // From 13:50 to Asr at 15:20 is 1 hour 30 minutes.
    await expect(page.getByRole('timer')).toHaveText('باقى على العصر 1:30');
    // Hours and minutes are shown without padding, so 04:05 reads "4:5AM" and 12:05 reads
    // "12:5PM".
    const expected = [
      ['الفجر', '4:5AM'],
      ['الشروق', '5:40AM'],
      ['الظهر', '12:5PM'],
      ['العصر', '3:20PM'],
      ['المغرب', '6:50PM'],
      ['العشاء', '8:10PM'],
    ];
    await expect(page.locator('[data-prayer]')).toHaveCount(6);
    for (const [i, [title, time]] of expected.entries()) {
      await expect(page.locator('[data-prayer]').nth(i)).toContainText(title);
      await expect(page.locator('[data-prayer]').nth(i)).toContainText(time);
    }
    await expect(page.getByTestId('midnight')).toHaveText('منتصف الليل 11:40PM');
    // Midnight 23:40 and Fajr 04:05: the last third starts a third of the way, 1 h 28 later.
    await expect(page.getByTestId('qiam')).toHaveText('الثلث الأخير 1:8AM');
    await expect(
      page.getByText(`مواقيت الصلاة حسب توقيت ${String(month.results.location.timezone)}`),
    ).toBeVisible();

    // Left open, the countdown follows the clock.
    await page.clock.runFor(60_000);
    // Running the installed clock for 60,000 ms also fires the page's timers that fall due, so the
    // minute passes without a real wait: 1:30 becomes 1:29.
    await expect(page.getByRole('timer')).toHaveText('باقى على العصر 1:29');
  });

  test('a bell flips its alarm and stores it; the sunrise bell does nothing', async ({
    page,
    request,
  }) => {
    const { month, today } = await knownMonth(request);
    // Starts from a stored false, so the first click has a known result.
    await openTimes(page, month, today, '10:00', { ValFajr: bool(false) });
    const fajrBell = row(page, 'الفجر').getByRole('button', { name: 'منبه الفجر' });
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'false');
    await fajrBell.click();
    await expect(fajrBell).toHaveAttribute('aria-pressed', 'true');
    // The store keeps each value together with its kind, so the comparison is with the whole
    // serialized record and not a bare true.
    expect(await page.evaluate(() => localStorage.getItem('azkar:ValFajr'))).toBe(
      JSON.stringify(bool(true)),
    );
    await expect(row(page, 'الشروق').getByRole('button', { name: 'منبه الشروق' })).toBeDisabled();

    // The seeding script runs again on this reload but stops at its mark in session storage.
    // Without that mark it would write false over the value the click has just stored, and the
    // check below would fail.
    await page.reload();
    await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
    await expect(row(page, 'الفجر').getByRole('button', { name: 'منبه الفجر' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a Fajr shift moves the row, not the countdown', async ({ page, request }) => {
    const { month, today } = await knownMonth(request);
    await openTimes(page, month, today, '03:00', { ValFajrTime: int(2) });
    // The stored shift of 2 minutes moves 04:05 to 04:07.
    await expect(row(page, 'الفجر')).toContainText('4:7AM');
    // From 03:00 to the unshifted 04:05 is 1 hour 5 minutes; counting the shift would give 1:7.
    await expect(page.getByRole('timer')).toHaveText('باقى على الفجر 1:5');
  });

  test('the monthly table lists every day with the raw service times', async ({
    page,
    request,
  }) => {
    const { month, today } = await knownMonth(request);
    // A shift of 2 would turn the 9th into the 11th, so the expected 9 below proves that the table
    // ignores it.
    await openTimes(page, month, today, '10:00', { ValHijriDate: int(2) });
    await page.getByRole('button', { name: 'تقويم الشهر' }).click();
    const cards = page.getByRole('list', { name: 'أيام الشهر' }).getByRole('listitem');
    await expect(cards).toHaveCount(month.results.datetime.length);
    // The cards are expected in the order of the service's days, so today's position in the data
    // is also its position in the list.
    const index = month.results.datetime.findIndex((d) => d.date.gregorian === today);
    // Six times run together, since the cells' text has no separator: 04:05, 05:40, 12:05, 15:20,
    // 18:50 and 20:10, still padded and in 24 hours.
    await expect(cards.nth(index).getByTestId('day-times')).toHaveText(
      '04:0505:4012:0515:2018:5020:10',
    );
    // The table shows the service's Hijri day, without the user's shift.
    await expect(cards.nth(index)).toContainText('9 رمضان 1447 ');
    await page.goBack();
    await expect(page.getByRole('timer')).toBeVisible();
  });

  test("the events open for the Hijri year of today's entry", async ({ page, request }) => {
    const { month, today } = await knownMonth(request);
    await openTimes(page, month, today, '10:00');
    // Today's entry was set to 1447-09-09, so the list must open on the year 1447 whatever the
    // real date is.
    await page.getByRole('button', { name: 'مناسبات' }).click();
    const rows = page.getByRole('list', { name: 'المناسبات الهجرية' }).getByRole('listitem');
    await expect(rows).toHaveCount(15);
    // Umm al-Qura dates of 1447.
    await expect(rows.nth(0)).toHaveText('غرة محرم26 يونيو 2025 ');
    await expect(rows.nth(1)).toHaveText('يوم عاشوراء5 يوليو 2025 ');
    await expect(rows.nth(11)).toHaveText('عيد الفطر المبارك20 مارس 2026 ');
    await expect(rows.nth(14)).toHaveText('عيد الأضحى المبارك27 مايو 2026 ');
  });

  test.describe('with no kept month', () => {
    test.use({
      geolocation: { latitude: 30.0444, longitude: 31.2357 },
      permissions: ['geolocation'],
    });

    test('the screen fetches one; when none can be had it says so in Arabic, and a retry brings it', async ({
      page,
    }) => {
      // The service is there but cannot answer: nothing to compute the month in its stead.
      await page.route('**/v2/times/**', (route) => route.fulfill({ status: 503, body: '' }));
      // Nothing is seeded in this group, so the screen has to obtain a month by itself, for the
      // position granted above.
      await page.goto('/');
      await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
      const alert = page.getByRole('alert').filter({ hasText: 'تعذّر الحصول على مواقيت الصلاة' });
      await expect(alert).toBeVisible();
      // Without a month there is nothing to count down to, so no timer may appear next to the
      // message.
      await expect(page.getByRole('timer')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('times-no-month.png') });

      // The pattern has to equal the one given to route for the handler to be removed; from here
      // on requests reach the service again.
      await page.unroute('**/v2/times/**');
      await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByRole('timer')).toBeVisible();
      await expect(page.getByRole('table', { name: 'مواقيت اليوم' })).toBeVisible();
    });

    test('offline from the first start, the screen shows the month the service would have sent, computed on the device', async ({
      page,
      request,
    }) => {
      // The request fixture is separate from the page, so the block set on the page's routes does
      // not touch it. It supplies the document that the device's own result is compared with.
      const served = await fetchMonth(request);
      // The request fails outright here instead of being answered with a 503, and that difference
      // decides the outcome: a computed month rather than an alert.
      await page.route('**/v2/times/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
      await expect(page.getByRole('timer')).toBeVisible();
      await expect(page.getByRole('table', { name: 'مواقيت اليوم' })).toBeVisible();
      await expect(page.getByText(ZONE)).toBeVisible();
      // The month is kept as it was computed: the very text of the service's answer.
      const kept = await page.evaluate(() => localStorage.getItem('azkar:times'));
      // Parsed twice because the stored record holds the month as a string of JSON. If nothing was
      // kept, the fallback parses to null and reading its value throws, which fails the test.
      expect(JSON.parse(JSON.parse(kept ?? 'null').value)).toEqual(served);
      await page.screenshot({ path: test.info().outputPath('times-offline-computed.png') });
    });
  });
});

// This test stands outside the group that grants geolocation, and nothing in it allows the
// location until the retry.
test('with the location refused and nothing kept, the times screen explains it and recovers on retry', async ({
  page,
  context,
}) => {
  // A refused position is the user's choice: said on the screen, never a console error.
  const errors: string[] = [];
  // The void only discards the result of the short-circuit expression; the push happens for
  // messages of type error.
  page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'اختصارات' })
    .getByRole('button', { name: 'الصلاة', exact: true })
    .click();
  const screen = page.locator('[data-route="timesScreen"]');
  const notice = screen.getByRole('status');
  await expect(notice).toContainText('لم يُسمح للتطبيق بمعرفة موقعك');
  // The explanation must replace the loading state, not appear beside a progress bar that never
  // ends.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  expect(errors).toEqual([]);

  // Allowed from the browser's settings: the notice's retry brings today's times.
  await context.grantPermissions(['geolocation']);
  // The permission alone supplies no coordinates, so a position is set as well before the retry
  // asks for one.
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
  await notice.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(screen.getByRole('table', { name: 'مواقيت اليوم' })).toBeVisible();
  // The real clock is running here and the month is not a prepared one, so only the fixed start of
  // the countdown can be checked.
  await expect(screen.getByRole('timer')).toContainText('باقى على');
});
