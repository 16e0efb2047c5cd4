import { expect, test, type Page } from '@playwright/test';
import { openRoute, seedSettings } from './screens_helpers';

const top = (page: Page) => page.locator('.route-page:visible');
const rows = (page: Page) => top(page).getByRole('list', { name: 'أذكاري' }).getByRole('button');

test('saving the same text twice gives two rows; counting on the first writes into the second', async ({
  page,
}) => {
  await page.goto('/');
  await openRoute(page, 'azkari');
  await expect(rows(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'إضافة ذكر جديد' }).click();
  await expect(top(page).getByRole('heading', { name: 'حفظ ذكر جديد' })).toBeVisible();
  await page.getByRole('textbox', { name: 'نص الذكر' }).fill('أستغفر الله');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(top(page).getByRole('heading', { name: 'أذكاري' })).toBeVisible();
  await expect(rows(page)).toHaveText(['أستغفر الله0']);

  await page.goBack();
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(rows(page)).toHaveText(['أستغفر الله0', 'أستغفر الله0']);

  await rows(page).first().click();
  const counter = page.getByTestId('count-zekr-count');
  await expect(counter).toHaveText('0');
  for (let i = 0; i < 2; i++) await counter.click();
  await expect(counter).toHaveText('2');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(rows(page)).toHaveText(['أستغفر الله0', 'أستغفر الله2']);
});

test('an entry at 5 tapped three times shows 8, also after a reload', async ({ page }) => {
  await seedSettings(page, {
    Azkari: { kind: 'text', value: '[{"zekr":"سبحان الله","repeat":5}]' },
  });
  await openRoute(page, 'azkari');
  await rows(page).first().click();
  const counter = page.getByTestId('count-zekr-count');
  await expect(counter).toHaveText('5');
  for (let i = 0; i < 3; i++) await page.mouse.click(200, 400);
  await expect(counter).toHaveText('8');
  // The browser's back button leaves the counter like the arrow does.
  await page.goBack();
  await expect(rows(page)).toHaveText(['سبحان الله8']);
  await page.reload();
  await openRoute(page, 'azkari');
  await expect(rows(page)).toHaveText(['سبحان الله8']);
});
