/*
 * Follows a user's own list of azkar through adding, editing, deleting and counting, with the
 * browser's storage carrying the entries across reloads. A test either builds its list through the
 * form or seeds the stored JSON, then opens the list from the home screen. Rows are compared by
 * their whole text, in which the count directly follows the zekr, so one assertion covers wording,
 * count and order.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute, seedSettings } from './screens_helpers';

/**
 * Screens underneath can remain in the document, so lookups are limited to the visible one.
 */
const top = (page: Page) => page.locator('.route-page:visible');
const items = (page: Page) => top(page).getByRole('list', { name: 'أذكاري' }).getByRole('listitem');
// The part of each row that opens its counter: its text and its count.
const rows = (page: Page) => items(page).locator('> button:first-child');

/**
 * Starts and ends on the list, so calls can follow one another. On the way it checks that spaces
 * alone do not count as text.
 */
async function add(page: Page, text: string) {
  await page.getByRole('button', { name: 'إضافة ذكر جديد' }).click();
  await expect(top(page).getByRole('heading', { name: 'حفظ ذكر جديد' })).toBeVisible();
  const save = page.getByRole('button', { name: 'حفظ' });
  // Nothing to save until there is some text.
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'نص الذكر' }).fill('   ');
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'نص الذكر' }).fill(text);
  await save.click();
  await expect(top(page).getByRole('heading', { name: 'أذكاري' })).toBeVisible();
}

test('saving the same text twice gives two rows; counting on the first writes into the second', async ({
  page,
}) => {
  await page.goto('/');
  await openRoute(page, 'azkari');
  await expect(rows(page)).toHaveCount(0);
  await add(page, 'أستغفر الله');
  await expect(rows(page)).toHaveText(['أستغفر الله0']);
  await add(page, 'أستغفر الله');
  await expect(rows(page)).toHaveText(['أستغفر الله0', 'أستغفر الله0']);

  await rows(page).first().click();
  const counter = page.getByTestId('count-zekr-count');
  await expect(counter).toHaveText('0');
  // Each click is awaited, so the two taps arrive one after the other and the count must be
  // exactly 2.
  for (let i = 0; i < 2; i++) await counter.click();
  await expect(counter).toHaveText('2');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(rows(page)).toHaveText(['أستغفر الله0', 'أستغفر الله2']);

  // After two saves, one back leaves the list for the home screen.
  await page.goBack();
  await expect(page.locator('[data-route="homePage"]')).toBeVisible();
  await expect(page.locator('[data-route="azkari"]')).toHaveCount(0);
});

test('an own zekr is edited, keeping its count, and removed after a confirmation', async ({
  page,
}) => {
  // The entries are a JSON string inside the typed setting, so they are encoded twice by the time
  // they are stored.
  await seedSettings(page, {
    Azkari: {
      kind: 'text',
      value: '[{"zekr":"الحمد لله","repeat":4},{"zekr":"الله أكبر","repeat":2}]',
    },
  });
  await openRoute(page, 'azkari');
  await top(page).getByRole('button', { name: 'تعديل الحمد لله' }).click();
  await expect(top(page).getByRole('heading', { name: 'تعديل الذكر' })).toBeVisible();
  await page.getByRole('textbox', { name: 'نص الذكر' }).fill('الحمد لله رب العالمين');
  await page.getByRole('button', { name: 'حفظ' }).click();
  // The edited entry keeps both its place and its count of 4.
  await expect(rows(page)).toHaveText(['الحمد لله رب العالمين4', 'الله أكبر2']);

  await top(page).getByRole('button', { name: 'حذف الله أكبر' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف الذكر' });
  await expect(dialog).toContainText('هل أنت متأكد من الحذف');
  // Dismissing the dialog must leave both rows. The same `dialog` locator then finds the dialog
  // again when it is reopened.
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(rows(page)).toHaveCount(2);
  await top(page).getByRole('button', { name: 'حذف الله أكبر' }).click();
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(dialog).toBeHidden();
  await expect(rows(page)).toHaveText(['الحمد لله رب العالمين4']);
  // The shorter list has to come from storage now, not from the page's memory.
  await page.reload();
  await openRoute(page, 'azkari');
  await expect(rows(page)).toHaveText(['الحمد لله رب العالمين4']);
});

test('an entry at 5 tapped three times shows 8, also after a reload', async ({ page }) => {
  await seedSettings(page, {
    Azkari: { kind: 'text', value: '[{"zekr":"سبحان الله","repeat":5}]' },
  });
  await openRoute(page, 'azkari');
  await rows(page).first().click();
  const counter = page.getByTestId('count-zekr-count');
  await expect(counter).toHaveText('5');
  // Taps a fixed point of the screen instead of the number, so the counter has to react beyond its
  // own digits: 5 + 3 = 8.
  for (let i = 0; i < 3; i++) await page.mouse.click(200, 400);
  await expect(counter).toHaveText('8');
  // The browser's back button leaves the counter like the arrow does.
  await page.goBack();
  await expect(rows(page)).toHaveText(['سبحان الله8']);
  await page.reload();
  await openRoute(page, 'azkari');
  await expect(rows(page)).toHaveText(['سبحان الله8']);
});
