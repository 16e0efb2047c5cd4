/*
 * Taps through the supplication screen and opens the recitation screen in a browser, checking what
 * is shown against what the app asked of its services. The recorder is installed before the page
 * loads, and its record is read back later as the lists share, play, started and sounding. Lists
 * that fill or empty with a delay are polled, since a single read could come too early.
 */
import { expect, test } from '@playwright/test';
import { calls, openRoute, recordServices } from './screens_helpers';

const first = 'لا اله إلا أنت سبحانك إني كنت من الظالمين';
const third = 'يا حي يا قيوم برحمتك استغيث أصلح لي شأني كله ولا تكلني إلى نفسي طرفة عين';

test('twelve taps bring back the first supplication; share sends exactly the one on screen', async ({
  page,
}) => {
  await recordServices(page);
  await page.goto('/');
  await openRoute(page, 'azkarDifferent');
  const text = page.getByTestId('supplication');
  await expect(text).toHaveText(first);
  const seen = new Set<string>();
  // The taps land at three heights in turn, 300, 400 and 500, so moving on is not tied to one
  // spot. Twelve different texts, with the first one showing again at the end, prove a cycle of
  // exactly twelve.
  for (let i = 0; i < 12; i++) {
    await page.mouse.click(200, 300 + (i % 3) * 100);
    seen.add((await text.textContent()) ?? '');
  }
  expect(seen.size).toBe(12);
  await expect(text).toHaveText(first);

  await text.click();
  await text.click();
  await expect(text).toHaveText(third);
  await page.getByRole('button', { name: 'مشاركة' }).click();
  // The whole list is compared, so a second share or any other text fails too.
  await expect.poll(async () => (await calls(page)).share).toEqual([{ text: third }]);
  // A tap on the share button must not also count as a tap on the screen, which would bring up the
  // next supplication.
  await expect(text).toHaveText(third);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-route="homePage"]')).toBeVisible();
});

test.describe('the recitation screen', () => {
  // Dubai is at +04:00, the offset written into the fixed times below, so the page's own clock
  // reads the hour given: 05:10 there is 01:10 UTC.
  test.use({ timezoneId: 'Asia/Dubai' });

  for (const [time, slot] of [
    ['00:30', 0],
    ['05:10', 1],
    ['23:59', 3],
  ] as const) {
    test(`at ${time} shows and plays slot ${slot}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(`2026-03-10T${time}:00+04:00`));
      await recordServices(page);
      await page.goto('/');
      await openRoute(page, 'playAudioScreen');
      await expect(page.locator('[data-route="playAudioScreen"] img')).toHaveAttribute(
        'src',
        `/assets/home${slot}.jpg`,
      );
      // The basmala first, streamed from the recitation source.
      await expect
        .poll(async () => (await calls(page)).play)
        .toEqual(['/data/Alafasy_128kbps/001001.mp3']);
    });
  }

  test('leaving it right after opening leaves no sound playing', async ({ page }) => {
    // The recitation takes a moment to start, and the screen is left before it has.
    await recordServices(page, { playDelayMs: 400 });
    await page.goto('/');
    await openRoute(page, 'playAudioScreen');
    // The screen is loaded on demand: leave as soon as it is there.
    await page.locator('[data-route="playAudioScreen"] img').waitFor({ state: 'attached' });
    await page.goBack();
    await expect(page.locator('[data-route="playAudioScreen"]')).toHaveCount(0);
    // The play request must have been made; otherwise the silence checked at the end would prove
    // nothing.
    await expect.poll(async () => (await calls(page)).play).toHaveLength(1);
    // Once the late start has completed, the screen that is gone must have stopped it.
    await expect.poll(async () => (await calls(page)).started).toHaveLength(1);
    expect((await calls(page)).sounding).toEqual([]);
  });

  test('the recitation sounds while the screen is open and stops when it is left', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-03-10T02:00:00+04:00'));
    await recordServices(page, { playDelayMs: 50 });
    await page.goto('/');
    await openRoute(page, 'playAudioScreen');
    // Hearing the verse first gives the empty list after leaving its meaning: something was
    // stopped.
    await expect
      .poll(async () => (await calls(page)).sounding)
      .toEqual(['/data/Alafasy_128kbps/001001.mp3']);
    await page.goBack();
    await expect.poll(async () => (await calls(page)).sounding).toEqual([]);
  });
});
