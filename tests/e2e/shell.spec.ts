/*
 * Checks what holds for the app as a whole: its start in Arabic with the bundled font, its screen
 * stack under the browser's back button, and settings that outlive a reload. The tests work
 * through visible buttons and data-route markers and read the result from the page.
 */
import { expect, test } from '@playwright/test';

test.describe('application shell', () => {
  test('opens on the home route, in Arabic, right to left, in the bundled font', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="homePage"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The attribute alone could be overridden by a style, so the direction in effect is read as
    // well.
    const direction = await page.locator('body').evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    // The Arabic face is a bundled web font that has actually loaded, not a system fallback.
    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(
      () =>
        [...document.fonts].filter(
          (f) => f.family.includes('Noto Naskh Arabic') && f.status === 'loaded',
        ).length,
    );
    expect(loaded).toBeGreaterThan(0);
    // This check can also succeed when no face of that name exists, so it counts only together
    // with the loaded face found above.
    expect(
      await page.evaluate(() => document.fonts.check('16px "Noto Naskh Arabic"', 'أذكار')),
    ).toBe(true);
  });

  test('the browser back button pops the top screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'أسماء الله الحسنى', exact: true }).click();
    await expect(page.locator('[data-route="allahNames"]')).toBeVisible();
    await expect(page.locator('[data-route="homePage"]')).toBeHidden();
    await page.goBack();
    // The popped screen must leave the document, whereas the home screen was merely hidden beneath
    // it.
    await expect(page.locator('[data-route="allahNames"]')).toHaveCount(0);
    await expect(page.locator('[data-route="homePage"]')).toBeVisible();
  });

  test('a saved setting survives a reload', async ({ page }) => {
    // Walks from the settings button to the Fajr row and returns that row. It is needed twice,
    // because the reload closes both dialogs.
    const openFajrShift = async () => {
      await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'الإعدادات' })
        .getByText('التاريخ ومواقيت الصلاة')
        .click();
      return page
        .getByRole('dialog', { name: 'تعديل التاريخ ومواقيت الصلاة' })
        .getByRole('group', { name: 'الفجر', exact: true });
    };
    await page.goto('/');
    const fajr = await openFajrShift();
    const minus = fajr.getByRole('button', { name: 'إنقاص الفجر دقيقة' });
    for (let i = 0; i < 3; i++) await minus.click();
    await expect(fajr).toContainText('-3');
    await page.reload();
    // The reloaded page starts with fresh memory, so -3 can come only from what was stored.
    await expect(await openFajrShift()).toContainText('-3');
  });
});
