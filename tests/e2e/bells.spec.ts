/*
 * Checks how the prayer bells present themselves when the browser blocks notifications and when it
 * allows them. Both tests seed a month of times and one prayer switched off, open the prayer times
 * screen and compare the data-bell states in document order. The blocked case also looks for the
 * notice there and in the reminder dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { bool, fetchMonth, seedSettings, text } from './support/month';

test.use({ timezoneId: 'Africa/Cairo' });

/** The browser's answer for notifications: blocked for this site. */
async function blockNotifications(page: Page) {
  // Runs before the app's own scripts, so its first look at the permission already finds it
  // denied. The permission is a read-only getter, which plain assignment would not change, hence
  // defineProperty. The request is replaced too, so that asking again gives the same answer.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
}

const home = (page: Page) => page.locator('[data-route="homePage"]').last();
const bellStates = (page: Page) =>
  page
    .locator('[data-route="timesScreen"]')
    .getByRole('button', { name: /^منبه / })
    .evaluateAll((bells) => bells.map((b) => (b as HTMLElement).dataset.bell));

test('with notifications blocked the prayer-times screen and the reminder dialog say so once, and the bells show they cannot ring', async ({
  page,
  request,
}) => {
  await blockNotifications(page);
  const month = await fetchMonth(request);
  await seedSettings(page, { times: text(JSON.stringify(month)), ValMajribAlarm: bool(false) });
  await page.goto('/');

  await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
  const screen = page.locator('[data-route="timesScreen"]');
  const notice = screen.getByRole('status').filter({ hasText: 'لن ترنّ المنبهات' });
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('اسمح بها من إعدادات الموقع في المتصفح');
  // The fifth bell was switched off by the seeded setting and stays off: silenced is kept for
  // bells that are on but cannot ring. The second entry has no bell state to change.
  await expect
    .poll(() => bellStates(page))
    .toEqual(['silenced', 'none', 'silenced', 'silenced', 'off', 'silenced', 'silenced']);
  const fajr = screen.getByRole('button', { name: 'منبه الفجر' });
  await expect(fajr).toHaveAccessibleDescription(/لن ترنّ المنبهات/);

  // Turned off and on again, a bell keeps saying it cannot ring while it is on.
  await fajr.click();
  // The switch itself still works while blocked: off, then on again as silenced.
  await expect(fajr).toHaveAttribute('data-bell', 'off');
  await fajr.click();
  await expect(fajr).toHaveAttribute('data-bell', 'silenced');

  await page.goBack();
  await home(page).getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('dialog', { name: 'الإعدادات' }).getByText('منبه الأذكار').click();
  const dialog = page.getByRole('dialog', { name: 'منبه الأذكار' });
  await expect(dialog.getByText(/الإشعارات ممنوعة لهذا الموقع في المتصفح/)).toHaveCount(1);
});

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('no notice, and a bell on looks plainly different from one off', async ({
    page,
    request,
  }) => {
    const month = await fetchMonth(request);
    await seedSettings(page, { times: text(JSON.stringify(month)), ValFajr: bool(false) });
    await page.goto('/');
    await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
    await expect(page.getByRole('table', { name: 'مواقيت اليوم' })).toBeVisible();
    await expect(page.getByText('لن ترنّ المنبهات')).toHaveCount(0);
    // Only the first bell differs, through the seeded ValFajr; the others that can be on are on.
    await expect
      .poll(() => bellStates(page))
      .toEqual(['off', 'none', 'on', 'on', 'on', 'on', 'on']);
    // Compares the outline of the icon, so a change of colour alone would not pass as a plain
    // difference.
    const shape = (title: string) =>
      page.getByRole('button', { name: title }).locator('svg path').first().getAttribute('d');
    expect(await shape('منبه الفجر')).not.toBe(await shape('منبه الظهر'));
  });
});
