/*
 * Checks how screens without a title bar are left, both as an installed web app and in a browser
 * tab, along with the empty favourites message and the size of touch targets. The installed case
 * is simulated before the page loads; the tab case leaves the browser as it is and expects no
 * extra button.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute } from './screens_helpers';

// Screens drawn without a title bar, which rely on the platform's back action.
const bare = ['favouritesScreen', 'benfitsScreen', 'playAudioScreen'] as const;

/** Runs the app as a web app started from the iOS home screen: no browser bar, no back button. */
async function installed(page: Page) {
  // Must be called before page.goto, since init scripts affect only later page loads. The getter
  // sits on the prototype, so navigator.standalone reads true from the app's first script on.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true }),
  );
}

test.describe('installed web app without a back action', () => {
  for (const id of bare) {
    test(`${id} has a back button that returns home`, async ({ page }) => {
      await installed(page);
      await page.goto('/');
      await openRoute(page, id);
      const screen = page.locator(`[data-route="${id}"]`);
      const back = screen.getByRole('button', { name: 'رجوع' });
      await expect(back).toBeVisible();
      const box = await back.boundingBox();
      // boundingBox gives null for an element that is not visible; the expression is then null,
      // not true, and the assertion fails. A 48 by 47 button fails too.
      expect(box && box.width >= 48 && box.height >= 48).toBe(true);
      await back.click();
      await expect(screen).toHaveCount(0);
      await expect(page.locator('[data-route="homePage"]')).toBeVisible();
    });
  }
});

test('in a browser tab the same screens keep their drawing: no added button', async ({ page }) => {
  await page.goto('/');
  // The features screen comes last: it opens from the settings sheet, which stays open below it.
  for (const id of ['playAudioScreen', 'favouritesScreen', 'benfitsScreen'] as const) {
    await openRoute(page, id);
    const screen = page.locator(`[data-route="${id}"]`);
    await expect(screen).toBeVisible();
    // A count of zero would also hold before the screen is drawn, so the visibility check has to
    // come first.
    await expect(screen.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    // The browser's own back closes it.
    await page.goBack();
    await expect(screen).toHaveCount(0);
  }
});

test('the empty favourites list says there are none yet and how to add one', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, 'favouritesScreen');
  const status = page.locator('[data-route="favouritesScreen"]').getByRole('status');
  await expect(status).toContainText('لا توجد أذكار مفضلة بعد');
  await expect(status).toContainText('اضغط على النجمة');
});

test('the shortcut tiles and the shift buttons are finger-sized', async ({ page }) => {
  await page.goto('/');
  const tiles = page.getByRole('navigation', { name: 'اختصارات' }).getByRole('button');
  // all() does not wait for elements, so this assertion first makes sure that the five tiles are
  // there.
  await expect(tiles).toHaveCount(5);
  for (const tile of await tiles.all())
    expect((await tile.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
  await page.getByRole('dialog', { name: 'الإعدادات' }).getByText('التاريخ ومواقيت الصلاة').click();
  const shifts = page.getByRole('button', { name: /^(إنقاص|زيادة) / });
  // With no matching buttons the loop below would pass without checking anything.
  expect(await shifts.count()).toBeGreaterThan(0);
  for (const button of await shifts.all()) {
    const box = await button.boundingBox();
    expect(box && box.width >= 48 && box.height >= 48).toBe(true);
  }
});
