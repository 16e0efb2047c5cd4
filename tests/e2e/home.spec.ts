/*
 * Runs the home screen end to end in a browser set to Cairo and compares what it shows with the
 * month the service computes. Tests that depend on prayer times first take today's date and entry
 * from the service, then start the page with its clock set to a chosen hour of that same date. The
 * locator helpers look inside the topmost home screen, and the sheet helpers open the settings
 * from there and return the dialog for further steps. Reloading stands for a restart: what
 * survives it must have been kept outside the page's memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { clockText } from './support/clock_text';
import { hijriMonthNames } from '../../src/time/month_names';
import { calls, recordServices } from './screens_helpers';
import { CAIRO, fetchMonth, todayIn, zonedInstant, type MonthDocument } from './support/month';

const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE, geolocation: CAIRO, permissions: ['geolocation'] });

/** Today's entry of the month the real service computes for Cairo. */
async function today(request: Parameters<typeof fetchMonth>[0]) {
  // The expected times come from the service at run time, so no prayer time is hard-coded here. A
  // month lacking today's date throws at once, rather than letting later assertions fail on an
  // undefined day.
  const month: MonthDocument = await fetchMonth(request);
  const key = todayIn(ZONE);
  const day = month.results.datetime.find((d) => d.date.gregorian === key);
  if (!day) throw new Error(`the service's month has no ${key}`);
  return { key, day };
}

/**
 * The clock is installed before navigation so that the app's first reading of the time is already
 * the chosen one. The date should be the key returned by today(), or the band would be compared
 * with another day's times.
 */
async function openHomeAt(page: Page, date: string, time: string) {
  await page.clock.install({ time: zonedInstant(ZONE, date, time) });
  await page.goto('/');
  await expect(page.locator('[data-route="homePage"]')).toBeVisible();
}

/**
 * Home screens can stack, as the reminder test shows, and the last match is the newest. Without
 * last(), a locator action would fail in strict mode once two are present.
 */
const home = (page: Page) => page.locator('[data-route="homePage"]').last();
const band = (page: Page) => home(page).getByTestId('prayer-band');
const hijriBox = (page: Page) => home(page).getByTestId('hijri-box');

async function openSettings(page: Page) {
  await home(page).getByRole('button', { name: 'الإعدادات' }).click();
  const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Goes through the settings sheet, so it needs a home screen with no sheet covering its settings
 * button. After a reload it has to be called again, because the old dialog is gone.
 */
async function openEditTime(page: Page) {
  const settings = await openSettings(page);
  await settings.getByText('التاريخ ومواقيت الصلاة').click();
  const sheet = page.getByRole('dialog', { name: 'تعديل التاريخ ومواقيت الصلاة' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('home screen', () => {
  test('shows the picture of the hour, the previous and next prayer and the Hijri date from the service', async ({
    page,
    request,
  }) => {
    const { key, day } = await today(request);
    await openHomeAt(page, key, '13:05');
    // 13:05 in Cairo lies after Dhuhr's hour and within Asr's, all year round.
    await expect(band(page)).toHaveText(
      `الظهر ${clockText(day.times.Dhuhr)}العصر ${clockText(day.times.Asr)}`,
    );
    // The Hijri date is split as year, month, day. Number drops leading zeros and the names are
    // indexed from zero: a date ending in 09-05 gives day 5 and the name at index 8. toHaveText
    // compares the whole text, so a year in the box would fail.
    const [, month, dayOfMonth] = day.date.hijri.split('-').map(Number);
    await expect(hijriBox(page)).toHaveText(`${dayOfMonth}${hijriMonthNames[month - 1]}`);
    await expect(home(page).getByTestId('header-picture')).toHaveAttribute(
      'src',
      /assets\/home1\.jpg$/,
    );
    // Role names match by substring unless exact is set, so a longer label containing one of these
    // words could otherwise match too.
    for (const tile of ['المنوعة', 'الصلاة', 'القبلة', 'المفضلة', 'العداد']) {
      await expect(home(page).getByRole('button', { name: tile, exact: true })).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('three presses of − on Fajr show −3, move the band’s Fajr, and survive a reload', async ({
    page,
    request,
  }) => {
    const { key, day } = await today(request);
    await openHomeAt(page, key, '02:10');
    await expect(band(page)).toContainText(`الفجر ${clockText(day.times.Fajr)}`);
    const sheet = await openEditTime(page);
    const fajr = sheet.getByRole('group', { name: 'الفجر', exact: true });
    const minus = fajr.getByRole('button', { name: 'إنقاص الفجر دقيقة' });
    // Each press takes one minute off, so three give -3. The clicks are awaited one after another,
    // and the expected text uses a plain hyphen, not the longer minus sign of the title.
    for (let i = 0; i < 3; i++) await minus.click();
    await expect(fajr).toContainText('-3');
    await page.screenshot({ path: test.info().outputPath('edit-time.png') });
    await page.reload();
    // The expectation is worked out from the service's own time less three minutes: a Fajr of
    // 04:31 must show as 04:28. After the reload only a kept shift can produce it.
    await expect(band(page)).toContainText(`الفجر ${clockText(day.times.Fajr, -3)}`);
    const again = await openEditTime(page);
    await expect(again.getByRole('group', { name: 'الفجر', exact: true })).toContainText('-3');
  });

  test('switching the prayer times off hides the band, and on again brings it back', async ({
    page,
    request,
  }) => {
    const { key } = await today(request);
    await openHomeAt(page, key, '13:05');
    await expect(band(page)).toBeVisible();
    const sheet = await openEditTime(page);
    await sheet.getByRole('switch', { name: 'تفعيل مواقيت الصلاة' }).click();
    // A count of zero demands that the band leave the document, not merely become invisible. The
    // sheet stays open throughout, so the same switch can be pressed again below.
    await expect(band(page)).toHaveCount(0);
    await expect(hijriBox(page)).toBeVisible();
    await sheet.getByRole('switch', { name: 'تفعيل مواقيت الصلاة' }).click();
    await expect(band(page)).toBeVisible();
  });

  test('the reminder sheet’s switches survive a reload', async ({ page }) => {
    await page.goto('/');
    const settings = await openSettings(page);
    await settings.getByText('منبه الأذكار').click();
    const sheet = page.getByRole('dialog', { name: 'منبه الأذكار' });
    // A click flips the switch, so the later unchecked assertions hold only if both of these start
    // switched on. The morning and evening switch is left alone, to show that the reload keeps
    // untouched settings as well.
    await sheet.getByRole('switch', { name: 'صلاة الضحى' }).click();
    await sheet.getByRole('switch', { name: 'تذكير الأيام البيض' }).click();
    await expect(sheet.getByRole('switch', { name: 'صلاة الضحى' })).not.toBeChecked();
    await page.reload();
    const again = await openSettings(page);
    await again.getByText('منبه الأذكار').click();
    const reopened = page.getByRole('dialog', { name: 'منبه الأذكار' });
    await expect(reopened.getByRole('switch', { name: 'صلاة الضحى' })).not.toBeChecked();
    await expect(reopened.getByRole('switch', { name: 'تذكير الأيام البيض' })).not.toBeChecked();
    await expect(reopened.getByRole('switch', { name: 'أذكار الصباح والمساء' })).toBeChecked();
  });

  test('night mode switches the whole app to the dark theme at once, and a reload keeps it', async ({
    page,
  }) => {
    // Fixes the system preference to light, and it stays light to the end. Dark after the reload
    // can therefore come only from the user's kept choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The page paints before the app's script has started; the theme comes with the app.
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    const settings = await openSettings(page);
    await settings.getByRole('switch', { name: 'الوضع الليلي' }).click();
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    await page.screenshot({ path: test.info().outputPath('settings-dark.png') });
    await settings.getByRole('button', { name: 'إغلاق' }).click();
    // Waits for the closed dialog to leave the document, so that the next lookup finds the newly
    // opened sheet and reads its switch afresh.
    await expect(settings).toHaveCount(0);
    const reopened = await openSettings(page);
    await expect(reopened.getByRole('switch', { name: 'الوضع الليلي' })).toBeChecked();
    await page.reload();
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    const afterReload = await openSettings(page);
    await expect(afterReload.getByRole('switch', { name: 'الوضع الليلي' })).toBeChecked();
  });

  test('the theme follows the system until the user switches, and then keeps the choice', async ({
    page,
  }) => {
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    // The system switches while the app is open: the app follows at once.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    const settings = await openSettings(page);
    const night = settings.getByRole('switch', { name: 'الوضع الليلي' });
    // Nobody has pressed the switch yet: it reflects the theme in force, here taken from the
    // system.
    await expect(night).toBeChecked();

    // The user asks for light: the system's dark no longer wins, now or after a restart.
    await night.click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    // The system is already dark here, so emulating dark again would change nothing. Going to
    // light and back produces a real change to dark after the user's choice, which the app must
    // ignore.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    // The page is white before the app starts, so polling for white straight after the reload
    // could pass too early. Waiting for the home screen makes the check read the app's own theme.
    await page.locator('[data-route="homePage"]').first().waitFor();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
    await expect(
      (await openSettings(page)).getByRole('switch', { name: 'الوضع الليلي' }),
    ).not.toBeChecked();
  });

  test('share and the links reach the browser with their exact texts', async ({ page }) => {
    await recordServices(page);
    await page.goto('/');
    const settings = await openSettings(page);
    await settings.getByText('انشر التطبيق').click();
    await expect.poll(async () => (await calls(page)).share).toEqual([{ text: 'azkar app' }]);
    await settings.getByText('راسلنا عبر الإيميل').click();
    await settings.getByText('قيم التطبيق').click();
    await settings.getByText('مساعدة').click();
    await settings.getByText('راسلنا عبر سناب شات').click();
    // The links are recorded in click order: mail, rating, help, then the last contact link. The
    // indexes below depend on that order.
    await expect.poll(async () => (await calls(page)).open).toHaveLength(4);
    const opened = (await calls(page)).open;
    expect(opened[0]).toMatch(/^mailto:[^?]+@[^?]+\?subject=&body=$/);
    expect(opened[1]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=.+&hl=ar$/);
    // The help entry and the last contact entry must open the same address.
    expect(opened[2]).toBe(opened[3]);
    await expect(settings).toBeVisible();
  });
});

test.describe('reminders in the browser', () => {
  // A nested permissions list replaces the file's list instead of extending it, so geolocation has
  // to be repeated.
  test.use({ permissions: ['geolocation', 'notifications'] });

  test('past today’s Fajr the Fajr reminder shows, and tapping it stacks a new home screen', async ({
    page,
    request,
  }) => {
    const { key, day } = await today(request);
    // Notifications the page shows are recorded; a test can "tap" one.
    await page.addInitScript(() => {
      const shown: Array<{ title: string; body: string; tap: () => void }> = [];
      // Installed by an init script, this class is in place before the app's own scripts run.
      // Permission reads as granted, and each new page load starts with an empty list.
      class RecordedNotification extends EventTarget {
        static permission: NotificationPermission = 'granted';
        static requestPermission = async () => 'granted' as NotificationPermission;
        constructor(title: string, options: NotificationOptions = {}) {
          super();
          shown.push({
            title,
            body: options.body ?? '',
            // Dispatching the event reaches handlers added with addEventListener. This class has
            // no onclick support, so a handler assigned to that property would not run.
            tap: () => this.dispatchEvent(new Event('click')),
          });
        }
        close() {}
      }
      Object.assign(window, { Notification: RecordedNotification, __shown: shown });
    });
    const [hour, minute] = day.times.Fajr.split(':').map(Number);
    // Two minutes before Fajr, borrowing an hour when needed: 04:31 gives 04:29, and 05:01 gives
    // (1 + 58) % 60 = 59 with hour 4, so 04:59.
    const before = `${String(minute < 2 ? hour - 1 : hour).padStart(2, '0')}:${String((minute + 58) % 60).padStart(2, '0')}`;
    await openHomeAt(page, key, before);
    await expect(band(page)).toBeVisible();
    const shownBodies = () =>
      page.evaluate(() =>
        (window as unknown as { __shown: Array<{ title: string; body: string }> }).__shown.map(
          (n) => `${n.title}|${n.body}`,
        ),
      );
    expect(await shownBodies()).not.toContain('أذكار|حان الان موعد صلاة الفجر');
    // Runs the page's timers through three minutes, from two before Fajr to one after: 04:29
    // becomes 04:32 for a Fajr of 04:31.
    await page.clock.runFor(3 * 60_000);
    await expect.poll(shownBodies).toContain('أذكار|حان الان موعد صلاة الفجر');
    await page.evaluate(() => {
      const all = (window as unknown as { __shown: Array<{ body: string; tap: () => void }> })
        .__shown;
      all.find((n) => n.body === 'حان الان موعد صلاة الفجر')!.tap();
    });
    // The tap must add a screen above the old one, not replace it. Going back then removes just
    // the upper one, which shows that the tap also made a history entry.
    await expect(page.locator('[data-route="homePage"]')).toHaveCount(2);
    await expect(home(page)).toBeVisible();
    await expect(band(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="homePage"]')).toHaveCount(1);
  });
});
