/*
 * Checks the screens that mostly present fixed content: the names of Allah, the features and
 * credits, the Friday poster and the developer's links. Each test starts at home and reaches its
 * screen through the shared route helper. Where links are involved, opening a tab is replaced by a
 * recorder before the page loads, so addresses are compared without leaving the app, and a refused
 * tab can be imitated as well.
 */
import { expect, test } from '@playwright/test';
import { calls, openRoute, recordServices } from './screens_helpers';

test('the names of Allah: the 99 names from "الله" to "الصبور", the multi-word names on one card each', async ({
  page,
}) => {
  await page.goto('/');
  await openRoute(page, 'allahNames');
  await expect(page.getByRole('heading', { name: 'أسماء الله الحسنى' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'أسماء الله الحسنى' }).getByRole('listitem');
  await expect(cards).toHaveCount(99);
  await expect(cards.first()).toHaveText('الله');
  await expect(cards.last()).toHaveText('الصبور');
  // The index starts at zero, so this is the 84th name and the next line the 85th.
  await expect(cards.nth(83)).toHaveText('مالك الملك');
  await expect(cards.nth(84)).toHaveText('ذو الجلال والإكرام');
  // One line each at this width: the card is no taller than a single-word one.
  const single = (await cards.nth(1).boundingBox())!.height;
  // The extra pixel allows for fractional layout heights; a second line of text would add far more
  // than that.
  expect((await cards.nth(84).boundingBox())!.height).toBeLessThanOrEqual(single + 1);
});

test('the features screen lists what the application offers, then its credits', async ({
  page,
}) => {
  // With tabs allowed, the replaced window.open returns a stub window instead of null, so the app
  // sees the tab as opened while no real one appears.
  await recordServices(page, { openTabs: true });
  await page.goto('/');
  await openRoute(page, 'benfitsScreen');
  const screen = page.locator('[data-route="benfitsScreen"]');
  await expect(screen.getByRole('heading', { name: 'تطبيق أذكار' })).toBeVisible();
  await expect(screen).toContainText('يمكنك معرفة مواقيت الصلاة حسب التوقيت المحلى لمدينتك');
  await expect(screen).toContainText('بكل سهولة حدد اتجاه القبلة من موقعك الحالي باستخدام التطبيق');
  await expect(screen.getByRole('heading', { name: 'المصادر والتراخيص' })).toBeVisible();
  await expect(screen).toContainText('SIL Open Font License 1.1');

  // The English notice is behind a link, not on the page.
  const notice = screen.getByText(/Copyright \(c\) 2021 Abdellah SELLAM/);
  // A count of zero means the text is absent from the document, which is stricter than being
  // hidden.
  await expect(notice).toHaveCount(0);
  // The button's label changes from show to hide once pressed, so this locator stops matching
  // after the click and the expanded state is checked through a second one.
  const mit = screen.getByRole('button', { name: /MIT \(عرض النص\)/ });
  await mit.click();
  await expect(notice).toBeVisible();
  await expect(screen.getByRole('button', { name: /MIT \(إخفاء النص\)/ })).toHaveAttribute(
    'aria-expanded',
    'true',
  );

  // Each address reads whole, left to right, apart from the Arabic around it, and opens.
  const link = screen.getByRole('link', { name: 'github.com/asellam/HisnElMuslim' });
  await expect(link.locator('bdi')).toHaveAttribute('dir', 'ltr');
  await link.click();
  await expect
    .poll(async () => (await calls(page)).open)
    .toEqual(['https://github.com/asellam/HisnElMuslim']);
  await expect(screen).not.toContainText('(/https');
});

test('the Friday poster keeps its proportions on a tablet', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto('/');
  await openRoute(page, 'gomaaScreen');
  const poster = page.getByRole('img', { name: 'سنن يوم الجمعة' });
  // The natural sizes read below are zero until the image has loaded, so the test waits for
  // loading to finish first.
  await expect(poster).toHaveJSProperty('complete', true);
  const fit = await poster.evaluate((img: HTMLImageElement) => ({
    fit: getComputedStyle(img).objectFit,
    ratio: img.naturalWidth / img.naturalHeight,
  }));
  expect(fit.fit).toBe('contain');
  // An image that failed to load also counts as complete, but its sizes give 0 / 0, which is NaN
  // and fails this comparison.
  expect(fit.ratio).toBeGreaterThan(0);
});

test('the Friday poster fills the screen and its arrow goes back', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, 'gomaaScreen');
  const poster = page.getByRole('img', { name: 'سنن يوم الجمعة' });
  await expect(poster).toHaveAttribute('src', '/images/gomaa.jpg');
  // The box must start at the top left corner and measure exactly 412 by 860. This test sets no
  // viewport itself, so the numbers hold only while the runner's default has that size.
  expect(await poster.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 860 });
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-route="homePage"]')).toBeVisible();
});

test('the developer screen opens its four links', async ({ page }) => {
  await recordServices(page);
  await page.goto('/');
  await openRoute(page, 'developerScreen');
  await expect(page.getByRole('heading', { name: 'Developer Screen' })).toBeVisible();
  for (const name of ['فيسبوك', 'تويتر', 'البريد الإلكتروني', 'لينكد إن'])
    await page.getByRole('button', { name }).click();
  // Waits until all four calls are recorded before the list is read once below by position.
  await expect.poll(async () => (await calls(page)).open).toHaveLength(4);
  const opened = (await calls(page)).open;
  expect(opened[0]).toMatch(/^https:\/\//);
  // The entries follow the click order, so index 2 is the e-mail button. The pattern demands some
  // address before the question mark, and a subject and body that are both present but empty.
  expect(opened[2]).toMatch(/^mailto:[^?]+\?subject=&body=$/);
});

test('a link the browser does not open ends in "Could not launch " and leaves the screen as it was', async ({
  page,
}) => {
  // Makes window.open return null, as a browser does when it blocks a tab.
  await recordServices(page, { openTabs: false });
  const errors: string[] = [];
  // Attached before the first navigation so that no error logged during loading is missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await openRoute(page, 'developerScreen');
  await page.getByRole('button', { name: 'البريد الإلكتروني' }).click();
  // Console messages reach the test asynchronously, so the collected text is polled rather than
  // read right after the click.
  await expect
    .poll(() => errors.join('\n'))
    .toMatch(/Could not launch mailto:[^?]+\?subject=&body=/);
  await expect(page.locator('[data-route="developerScreen"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
