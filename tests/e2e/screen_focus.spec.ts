/*
 * Drives the app by keyboard and checks where the focus and the page title go when a screen opens
 * and when the user leaves it. A table pairs each way of opening a screen with the heading
 * expected there, and one loop turns every row into a test. An opener function first brings the
 * page to where its control can be reached, then hands back a locator for it. That same locator is
 * used twice, to press the control and later to check that the focus returned. Separate tests
 * cover the home screen, the on-screen back arrow and the settings sheet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// Each screen opening moves the focus to the new screen's one heading and names the page after
// it; Back gives the focus to the control that opened the screen and the page its name again.

test.use({
  geolocation: { latitude: 30.0444, longitude: 31.2357 },
  permissions: ['geolocation'],
  timezoneId: 'Africa/Cairo',
});

const APP = 'أذكار';
const LISTENING = 'الاستماع إلى الأذكار';

const home = (page: Page) => page.locator('[data-route="homePage"]');
/**
 * Takes the name first and the page later, so a table row can be built before any page exists. The
 * exact match keeps a longer label that contains the name from matching too.
 */
const tile = (name: string) => (page: Page) =>
  page.getByRole('navigation', { name: 'اختصارات' }).getByRole('button', { name, exact: true });
const category = (name: string) => (page: Page) =>
  page.getByRole('navigation', { name: 'الأقسام' }).getByRole('button', { name, exact: true });
/**
 * Opens the settings sheet as a side effect, because the row can only be pressed while the sheet
 * is up. The returned locator is scoped to the dialog, so the final focus check also needs the
 * sheet to be there again after Back.
 */
const settingsRow = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'الإعدادات', exact: true }).press('Enter');
  const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
  return sheet.getByRole('button', { name, exact: true });
};
/**
 * Goes through the prayer-times screen first and waits for its heading, so the button is looked up
 * only after that screen has replaced home.
 */
const onTimes = (name: string) => async (page: Page) => {
  await tile('الصلاة')(page).press('Enter');
  await expect(page.locator('.route-page:not([hidden]) h1')).toHaveText('مواقيت الصلاة');
  return page.locator('[data-route="timesScreen"]').getByRole('button', { name, exact: true });
};

/** The shown screen's headings of the first level. */
const headings = (page: Page) => page.locator('.route-page:not([hidden]) h1');

/**
 * An opener may return a locator or a promise of one, since some need steps of their own first;
 * the loop awaits both alike.
 */
const OPENINGS: [
  what: string,
  opener: (page: Page) => Locator | Promise<Locator>,
  heading: string,
][] = [
  ['the varied supplications tile', tile('المنوعة'), 'أدعية منوعة'],
  ['the favourites tile', tile('المفضلة'), 'لا توجد أذكار مفضلة بعد'],
  ['the tasbih tile', tile('العداد'), 'العداد'],
  ['the prayer-times tile', tile('الصلاة'), 'مواقيت الصلاة'],
  ['the qiblah tile', tile('القبلة'), 'إتجاه القبلة'],
  ['the morning azkar', category('أذكار الصباح'), 'أذكار الصباح'],
  ['the own azkar', category('أذكاري'), 'أذكاري'],
  ['the names of Allah', category('أسماء الله الحسنى'), 'أسماء الله الحسنى'],
  [
    'the listening button',
    (page) => page.getByRole('button', { name: 'الاستماع إلى الأذكار' }),
    'الاستماع إلى الأذكار',
  ],
  ['the features row of the settings', settingsRow('مزايا التطبيق V1'), 'تطبيق أذكار'],
  ['the Friday row of the settings', settingsRow('سنن يوم الجمعة'), 'سنن يوم الجمعة'],
  ['the month button of the prayer times', onTimes('تقويم الشهر'), 'مواقيت الشهر'],
  ['the events button of the prayer times', onTimes('مناسبات'), 'المناسبات الهجرية'],
];

for (const [what, openerOf, heading] of OPENINGS) {
  test(`${what}: the heading takes the focus, names the page, and Back gives the focus back`, async ({
    page,
  }) => {
    await page.goto('/');
    await home(page).first().waitFor();
    const opener = await openerOf(page);
    // Read after the opener has run, not before. For the two buttons on the prayer-times screen,
    // the title that must come back is the one in force there, not the home screen's.
    const titleBefore = await page.title();
    // A locator's press focuses the element before sending the key, so the opener really holds the
    // focus when its screen opens.
    await opener.press('Enter');

    await expect(headings(page)).toHaveCount(1);
    await expect(headings(page)).toHaveText(heading);
    if (heading === LISTENING) {
      // The recitation starts by itself, and its pause button takes the focus once it plays:
      // the focus is on the screen's heading until then, and stays in the screen.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document.activeElement?.closest('[data-route="playAudioScreen"]') !== null &&
              document.activeElement !== document.body,
          ),
        )
        .toBe(true);
    } else await expect(headings(page)).toBeFocused();
    // For the tasbih tile this expects "العداد - أذكار".
    await expect(page).toHaveTitle(`${heading} - ${APP}`);

    await page.goBack();
    // The locator is resolved afresh on each retry, so this passes even if the opener was rendered
    // anew while the other screen was shown.
    await expect(opener).toBeFocused();
    await expect(page).toHaveTitle(titleBefore);
  });
}

test('the home screen has its one heading and keeps the app name as the title', async ({
  page,
}) => {
  await page.goto('/');
  await expect(home(page).locator('h1')).toHaveCount(1);
  await expect(home(page).locator('h1')).toHaveText(APP);
  await expect(page).toHaveTitle(APP);
});

test('the back arrow, pressed by keyboard, gives the focus back to the category that opened the screen', async ({
  page,
}) => {
  await page.goto('/');
  const opener = category('أذكار المساء')(page);
  await opener.press('Enter');
  await expect(headings(page)).toBeFocused();
  // The search stays inside the screen being left, so a back button belonging to another mounted
  // screen cannot be pressed by mistake.
  await page
    .locator('[data-route="viewAzkar"]')
    .getByRole('button', { name: 'رجوع' })
    .press('Enter');
  await expect(opener).toBeFocused();
  await expect(page).toHaveTitle(APP);
});

test('a sheet given back its focus: closing the settings returns it to the settings button', async ({
  page,
}) => {
  await page.goto('/');
  const settings = page.getByRole('button', { name: 'الإعدادات', exact: true });
  await settings.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(settings).toBeFocused();
});
