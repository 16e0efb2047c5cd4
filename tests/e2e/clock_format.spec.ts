/*
 * Walks one page through three clock readings: the untouched default, the 12-hour Arabic one and
 * the 24-hour one. A known month is seeded as the kept one and the clock set inside it, so the
 * expected times can be written out literally. The steps share that page, and each choice of a
 * format needs the steps before it to have returned to the home screen. The last start holds the
 * app back, to see that the choice outlives the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdApp } from './support/hold_app';
import { knownMonth, seedSettings, text, zonedInstant } from './support/month';

const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE, permissions: ['notifications'] });

const home = (page: Page) => page.locator('[data-route="homePage"]').last();
const bandTexts = (page: Page) => home(page).getByTestId('prayer-band').locator('p');

/**
 * Starts and ends on the home screen. The format's button is found by its sample time, and the
 * dialog is closed only once the button reads as pressed.
 */
async function chooseClock(page: Page, sample: string) {
  await home(page).getByRole('button', { name: 'الإعدادات' }).click();
  const settings = page.getByRole('dialog', { name: 'الإعدادات' });
  const group = settings.getByRole('group', { name: 'صيغة الوقت' });
  await group.getByRole('button', { name: sample, exact: true }).click();
  await expect(group.getByRole('button', { name: sample, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settings.getByRole('button', { name: 'إغلاق' }).click();
  await expect(settings).toHaveCount(0);
}

test('the chosen clock format reads every time of the app, and the first reading stays the default', async ({
  page,
  request,
}) => {
  const { month, today } = await knownMonth(request);
  await page.clock.install({ time: zonedInstant(ZONE, today, '13:50') });
  await seedSettings(page, { times: text(JSON.stringify(month)) });
  await page.goto('/');
  // Nothing has chosen a format yet: this reading leaves minutes unpadded, so 12:05 is 12:5PM.
  await expect(bandTexts(page)).toHaveText(['الظهر 12:5PM', 'العصر 3:20PM']);

  await chooseClock(page, '5:05 م');
  await expect(bandTexts(page)).toHaveText(['الظهر 12:05 م', 'العصر 3:20 م']);

  // The reminder dialog's next reminder, in the same reading.
  await home(page).getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('dialog', { name: 'الإعدادات' }).getByText('منبه الأذكار').click();
  const reminders = page.getByRole('dialog', { name: 'منبه الأذكار' });
  await expect(reminders.getByTestId('next-reminder')).toHaveText(
    /^التذكير القادم: .+ \d{1,2}:\d\d [صم] /,
  );
  await page.goBack();
  await page.goBack();

  await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
  const rows = page.locator('[data-prayer]');
  await expect(rows).toHaveCount(6);
  const twelve = ['4:05 ص', '5:40 ص', '12:05 م', '3:20 م', '6:50 م', '8:10 م'];
  for (const [i, time] of twelve.entries()) await expect(rows.nth(i)).toContainText(time);
  await expect(page.getByTestId('midnight')).toHaveText('منتصف الليل 11:40 م');
  await expect(page.getByTestId('qiam')).toHaveText('الثلث الأخير 1:08 ص');

  await page.getByRole('button', { name: 'تقويم الشهر' }).click();
  const cards = page.getByRole('list', { name: 'أيام الشهر' }).getByRole('listitem');
  const index = month.results.datetime.findIndex((d) => d.date.gregorian === today);
  // The card's text runs the six times together without a separator, hence the empty join.
  await expect(cards.nth(index).getByTestId('day-times')).toHaveText(twelve.join(''));
  await page.goBack();
  await page.goBack();

  await chooseClock(page, '17:05');
  // This reading pads the hour too: 1:08 ص becomes 01:08 below.
  await expect(bandTexts(page)).toHaveText(['الظهر 12:05', 'العصر 15:20']);
  await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
  await expect(page.getByTestId('midnight')).toHaveText('منتصف الليل 23:40');
  await expect(page.getByTestId('qiam')).toHaveText('الثلث الأخير 01:08');
  await expect(rows.nth(0)).toContainText('04:05');

  // Kept for the next start, where the page's own band reads it before the app has come.
  const app = await holdApp(page);
  // A full load would wait for the script being held, so the navigation returns at commit.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('boot-band').locator('p')).toHaveText([
    'الظهر 12:05',
    'العصر 15:20',
  ]);
  app.release();
  await expect(bandTexts(page)).toHaveText(['الظهر 12:05', 'العصر 15:20']);
});
