/*
 * Checks how the app keeps its data in localStorage when two tabs write to it and when a write is
 * refused. The first part opens two pages in one browser context, which share storage, and
 * compares their lists after alternating changes. The second part replaces setItem with one that
 * throws on demand, then expects the old state on screen, a message, and no stored entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute } from './screens_helpers';
import { fetchMonth, seedSettings, text, todayIn } from './support/month';

const SAVE_FAILED = 'تعذّر حفظ التغيير فأُعيد كما كان، فقد تكون ذاكرة الجهاز ممتلئة.';
const ZONE = 'Africa/Cairo';
test.use({ timezoneId: ZONE });

/**
 * Screens beneath the open one can stay in the document, so lookups go through the visible page to
 * avoid matching a hidden one.
 */
const top = (page: Page) => page.locator('.route-page:visible');
// Each row opens its zekr from the button that carries its text; the edit and remove icons have none.
const ownRows = (page: Page) =>
  top(page).getByRole('list', { name: 'أذكاري' }).getByRole('button').filter({ hasText: /\S/ });
/**
 * Gives the raw JSON text, or null when the key was never written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`azkar:${name}`), key);

async function addOwnZekr(page: Page, words: string) {
  await page.getByRole('button', { name: 'إضافة ذكر جديد' }).click();
  await page.getByRole('textbox', { name: 'نص الذكر' }).fill(words);
  await page.getByRole('button', { name: 'حفظ' }).click();
  // Waiting for the list again shows that the entry was accepted; a refused save stays on the form
  // and would fail here.
  await expect(top(page).getByRole('heading', { name: 'أذكاري' })).toBeVisible();
}

/** Opens a category from the home list and stars its first item. */
async function starCategoryItem(page: Page, category: string) {
  await page.locator('[data-route="homePage"]').first().waitFor();
  await page
    .getByRole('navigation', { name: 'الأقسام' })
    .getByRole('button', { name: category, exact: true })
    .click();
  await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
}

/** Makes every write to the browser's storage fail as a full disk does, once `__full` is set. */
async function fillableStorage(page: Page) {
  await page.addInitScript(() => {
    // The original is kept so that writes go through normally until the flag is set.
    const setItem = Storage.prototype.setItem;
    // Patching the prototype covers sessionStorage as well as localStorage. It must be a plain
    // function, since the original has to be called on the storage object in use.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if ((window as unknown as { __full?: boolean }).__full)
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
}
/**
 * The flag lives on the window and is lost with each navigation, so this has to be called again
 * after every goto that should meet a full storage.
 */
const fill = (page: Page) => page.evaluate(() => ((window as { __full?: boolean }).__full = true));

test.describe('two tabs of the app', () => {
  test('additions in either tab are all stored and shown in both', async ({ context }) => {
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const tab of [a, b]) {
      await tab.goto('/');
      await openRoute(tab, 'azkari');
    }
    await addOwnZekr(a, 'سبحان الله');
    await addOwnZekr(b, 'الحمد لله');
    // The first tab writes again after the second one has: if it saved an outdated copy of its
    // list, the second tab's entry would vanish here.
    await addOwnZekr(a, 'الله أكبر');
    // The digit at the end of each row is its count, 0 until the zekr is tapped.
    const all = ['سبحان الله0', 'الحمد لله0', 'الله أكبر0'];
    // Each tab's open collection follows the other's additions.
    await expect(ownRows(a)).toHaveText(all);
    await expect(ownRows(b)).toHaveText(all);

    // A count written in one tab keeps the other tab's entries.
    await ownRows(b).nth(1).click();
    await b.getByTestId('count-zekr-count').click();
    await b.getByRole('button', { name: 'رجوع' }).click();
    const counted = ['سبحان الله0', 'الحمد لله1', 'الله أكبر0'];
    await expect(ownRows(b)).toHaveText(counted);
    await expect(ownRows(a)).toHaveText(counted);

    // Favourites added in the second tab show on the list open in the first.
    await a.goto('/');
    await openRoute(a, 'favouritesScreen');
    const cards = a.locator('[data-route="favouritesScreen"] li');
    // The empty list is confirmed before the other tab adds anything, so the later 1 and 2 come
    // from its additions.
    await expect(cards).toHaveCount(0);
    await b.goto('/');
    await starCategoryItem(b, 'أذكار الصباح');
    await expect(cards).toHaveCount(1);
    await b.goto('/');
    await starCategoryItem(b, 'أذكار المساء');
    await expect(cards).toHaveCount(2);
    // With nothing stored, the parsed null has no value to read and the test fails as well.
    expect(JSON.parse((await stored(a, 'favourites')) ?? 'null').value).toHaveLength(2);
  });
});

test.describe('a full storage', () => {
  test('a favourite and an own zekr that cannot be saved are undone on screen, and the app says so', async ({
    page,
  }) => {
    await fillableStorage(page);
    await page.goto('/');
    await fill(page);
    await starCategoryItem(page, 'أذكار الصباح');
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The button offers adding again, so the star did not stay on after the failed write.
    await expect(page.getByRole('button', { name: 'إضافة إلى المفضلة' })).toBeVisible();
    expect(await stored(page, 'favourites')).toBeNull();

    await page.goto('/');
    await fill(page);
    await openRoute(page, 'azkari');
    // The steps are written out because addOwnZekr expects to land back on the list, which a
    // refused save does not do.
    await page.getByRole('button', { name: 'إضافة ذكر جديد' }).click();
    await page.getByRole('textbox', { name: 'نص الذكر' }).fill('سبحان الله');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The refused entry keeps its screen and its text, so nothing typed is lost.
    await expect(top(page).getByRole('textbox', { name: 'نص الذكر' })).toHaveValue('سبحان الله');
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(top(page).getByRole('heading', { name: 'أذكاري' })).toBeVisible();
    await expect(ownRows(page)).toHaveCount(0);
    expect(await stored(page, 'Azkari')).toBeNull();
  });

  test('a bell that cannot be saved goes back to how it was', async ({ page, request }) => {
    const month = await fetchMonth(request);
    await page.clock.install({ time: new Date(`${todayIn(ZONE)}T10:00:00+02:00`) });
    await fillableStorage(page);
    await seedSettings(page, { times: text(JSON.stringify(month)) });
    await page.goto('/');
    await page.getByRole('button', { name: 'الصلاة', exact: true }).click();
    const bell = page.locator('[data-prayer="الفجر"]').getByRole('button', { name: 'منبه الفجر' });
    // No value is seeded for this bell, so pressed is its default state.
    await expect(bell).toHaveAttribute('aria-pressed', 'true');
    await fill(page);
    await bell.click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The message is awaited first; without that, this could pass before the tap had any effect.
    await expect(bell).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'ValFajr')).toBeNull();
  });
});
