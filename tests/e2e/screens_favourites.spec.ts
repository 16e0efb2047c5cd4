/*
 * Checks how stored favourites are listed, removed and opened on their own screen. Each test seeds
 * the settings store with favourites as JSON strings, then reaches the list from the home screen.
 * Two identical entries show that removal works on a single entry and not on everything with equal
 * content.
 */
import { expect, test } from '@playwright/test';
import { openRoute, seedSettings } from './screens_helpers';

const twice = {
  title: 'الصباح',
  zekr: 'أصبحنا وأصبح الملك لله',
  repeat: 1,
  bless: 'من قالها',
  type: 'أذكار الصباح',
  location: null,
};
/**
 * The null fields stand for a favourite that has no title, count or blessing.
 */
const once = {
  title: null,
  zekr: 'أمسينا وأمسى الملك لله',
  repeat: null,
  bless: null,
  type: 'أذكار المساء',
  location: null,
};

test('a favourite stored twice shows two cards, and one removal leaves one', async ({ page }) => {
  // Every favourite is its own JSON string within the text list, and the duplicates surround the
  // other entry so that order can be checked.
  const stored = [twice, once, twice].map((item) => JSON.stringify(item));
  await seedSettings(page, { favourites: { kind: 'textList', value: stored } });
  await openRoute(page, 'favouritesScreen');
  const cards = page.locator('[data-route="favouritesScreen"] li');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText(twice.zekr);
  await expect(cards.nth(0)).toContainText('أذكار الصباح');

  // Removes the third card, so one copy and then the other zekr must remain, in that order.
  await cards.nth(2).getByRole('button', { name: 'حذف من المفضلة' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف من المفضلة' });
  await expect(dialog).toContainText('هل أنت متأكد من الحذف');
  // A tap outside the dialog does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'حذف' }).click();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText(twice.zekr);
  await expect(cards.nth(1)).toContainText(once.zekr);

  // The removal is stored: a reload shows the same two.
  await page.reload();
  await openRoute(page, 'favouritesScreen');
  await expect(cards).toHaveCount(2);

  await cards.nth(0).getByText(twice.zekr).click();
  // Takes the last match, the screen opened most recently.
  const single = page.locator('[data-route="screen"]').last();
  await expect(single.getByRole('heading', { name: 'الأذكار المفضلة' })).toBeVisible();
  await expect(single).toContainText('الصباح');
  await expect(single).toContainText('من قالها');
  await expect(single).toContainText('عدد المرات 1');
  await single.getByRole('button', { name: 'رجوع' }).click();
  await expect(cards).toHaveCount(2);
});

test('a favourite without a title sits in the middle, its Quranic passage in the Quran font', async ({
  page,
}) => {
  // The ornate brackets U+FD3F and U+FD3E enclose the passage and are part of the text expected in
  // the `.quran` element.
  const passage = '\uFD3Fقُلْ هُوَ اللَّهُ أَحَدٌ\uFD3E';
  const item = { ...once, zekr: `بِسْمِ اللَّهِ ${passage}` };
  await seedSettings(page, { favourites: { kind: 'textList', value: [JSON.stringify(item)] } });
  await openRoute(page, 'favouritesScreen');
  const card = page.locator('[data-route="favouritesScreen"] li').first();
  // Runs in the page, where the computed style is available, so it may not use variables of the
  // test.
  const font = (el: Element) => getComputedStyle(el).fontFamily;
  await expect(card.locator('.quran')).toHaveText(passage);
  // The quote is optional because a font name containing a space may be reported with or without
  // quotes.
  expect(await card.locator('.quran').evaluate(font)).toMatch(/^"?Amiri Quran/);

  await card.getByText('بِسْمِ اللَّهِ').click();
  const single = page.locator('[data-route="screen"]').last();
  await expect(single.locator('.quran')).toHaveText(passage);
  // The lines are spread over the height: the text does not sink to the bottom edge.
  const box = await single.getByText('بِسْمِ اللَّهِ').boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // The text must end within the top three quarters, above 600 on a screen 800 high. A missing box
  // or a height of 0 fails too, since neither yields true.
  expect(box && box.y + box.height < height * 0.75).toBe(true);
});
