/*
 * Checks that the chosen azkar text size reaches the reading screen and that the layout copes with
 * it. A helper reads the visible page's font size and geometry in one pass inside the browser, and
 * the tests compare those numbers with a base size of 22 px. One test picks the largest size
 * through the settings sheet, the other puts a stored value in place before the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { int, seedSettings } from './support/month';

const reader = (page: Page) => page.locator('[data-route="viewAzkar"]');

/** The current page's box, its zekr's font size, and where the counter starts. */
const measure = (page: Page) =>
  reader(page).evaluate((screen) => {
    const pages = [...screen.querySelectorAll<HTMLElement>('[data-testid="azkar-page"]')];
    // Several pages can be in the document at once; the current one is the first that is neither
    // hidden from assistive technology nor empty.
    const page = pages.find((p) => !p.hasAttribute('aria-hidden') && p.childElementCount > 0)!;
    const zekr = page.querySelector<HTMLElement>('.azkar-page-zekr')!;
    // A screen without a counter gives undefined here, which is why the test checks that the value
    // is defined before comparing with it.
    const counter = screen.querySelector('.tap-counter-circle')?.getBoundingClientRect();
    const box = page.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(zekr).fontSize),
      pageBottom: box.bottom,
      counterTop: counter?.top,
      scrolls: page.scrollHeight > page.clientHeight,
    };
  });

// A small phone screen, so that enlarged text has little room and overflow can be observed.
test.use({ viewport: { width: 360, height: 640 } });

test('the largest azkar text grows every page, scrolls a long one and stays clear of the counter', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'أذكار الصباح', exact: true }).click();
  const first = await measure(page);
  expect(first.fontSize).toBe(22);
  await page.goBack();

  await page
    .locator('[data-route="homePage"]')
    .last()
    .getByRole('button', { name: 'الإعدادات' })
    .click();
  await page
    .getByRole('dialog', { name: 'الإعدادات' })
    .getByRole('button', { name: 'الأكبر' })
    .click();
  await page
    .getByRole('dialog', { name: 'الإعدادات' })
    .getByRole('button', { name: 'إغلاق' })
    .click();
  await page.getByRole('button', { name: 'أذكار الصباح', exact: true }).click();
  // The morning's third page, said three times, is long enough to run past the screen at this
  // size, with the counter under it.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // Two presses of the left arrow lead from page 1 to page 3. The wait matters because the
  // measurement that follows is taken once and does not retry.
  await expect(reader(page).getByTestId('position')).toHaveText(/^3 \/ /);
  const large = await measure(page);
  // 22 × 1.65 is 36.3 px; a precision of one digit accepts a difference below 0.05.
  expect(large.fontSize).toBeCloseTo(22 * 1.65, 1);
  expect(large.scrolls).toBe(true);
  expect(large.counterTop).toBeDefined();
  // Vertical positions grow downwards, so the page must end at or above the counter's top edge.
  expect(large.pageBottom).toBeLessThanOrEqual(large.counterTop!);

  // Scrolled to its end, the last line is whole, above the page's fade.
  const lastLine = await reader(page).evaluate((screen) => {
    const page = [...screen.querySelectorAll<HTMLElement>('[data-testid="azkar-page"]')].find(
      (p) => !p.hasAttribute('aria-hidden') && p.childElementCount > 0,
    )!;
    // The browser limits this to the furthest possible position, so the full height simply means
    // the end.
    page.scrollTop = page.scrollHeight;
    // Blank paragraphs are left out, otherwise an empty one at the end could stand in for the last
    // line.
    const texts = [...page.querySelectorAll('p')].filter((p) => p.textContent?.trim());
    return {
      textBottom: texts.at(-1)!.getBoundingClientRect().bottom,
      pageBottom: page.getBoundingClientRect().bottom,
    };
  });
  expect(lastLine.textBottom).toBeLessThanOrEqual(lastLine.pageBottom - 24);
});

test('a stored size comes back after a restart', async ({ page }) => {
  // The value is written by an init script, so it is already in the store when the app first reads
  // it. Here -1 selects the factor 0.85, which gives 18.7 px.
  await seedSettings(page, { ValAzkarTextSize: int(-1) });
  await page.goto('/');
  await page.getByRole('button', { name: 'أذكار الصباح', exact: true }).click();
  expect((await measure(page)).fontSize).toBeCloseTo(22 * 0.85, 1);
});
