/*
 * Checks what the recitation screen and the reading page say and offer while verses play, pause,
 * stop, end or cannot be fetched. The verse requests are intercepted by one URL pattern:
 * longVerses stretches the answers so there is time to pause, and an aborting route stands for an
 * unreachable source. The page's text is compared with the browser's media session, which has to
 * tell the same story. The clock is fixed before each test because the hour decides which surah
 * the recitation screen plays.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRoute } from './screens_helpers';

// The build streams from the tests' stand-in on loopback, which answers every verse with the
// same quarter-second tone.
test.use({ timezoneId: 'Asia/Dubai' });

/**
 * The leading ** matches whatever host serves the verses. The same pattern is given to route and
 * unroute, which is how a handler is found again to be removed.
 */
const VERSES = '**/data/Alafasy_128kbps/*.mp3';

/**
 * Each verse from the stand-in made long enough to be paused: MP3 frames follow one another, so
 * the tone told many times over is one longer recording.
 */
async function longVerses(page: Page) {
  await page.route(VERSES, async (route) => {
    let tone: Buffer;
    try {
      // Fetches the source's own answer first, so the longer recording is built from a real tone
      // and not from a stored file.
      const response = await route.fetch({ headers: { ...route.request().headers(), range: '' } });
      tone = await response.body();
    } catch {
      // The player let this request go (a retry, a stop) while it was under way.
      return;
    }
    // 120 quarter-second tones make about 30 seconds. Fulfilling fails if the player has dropped
    // the request meanwhile, and that failure is swallowed so it does not break the test.
    await route
      .fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: Buffer.concat(Array.from({ length: 120 }, () => tone)),
      })
      .catch(() => undefined);
  });
}

const panel = (page: Page) => page.getByTestId('recitation-panel');
const said = (page: Page) => page.getByTestId('recitation-state');
/**
 * Gives the title and the playback state as a pair. Without metadata the title is undefined, which
 * is what the check after a stop expects.
 */
const mediaTitle = (page: Page) =>
  page.evaluate(() => [
    navigator.mediaSession.metadata?.title,
    navigator.mediaSession.playbackState,
  ]);

// 02:00 is the afternoon slot: the basmala, then Surat al-Asr.
test.beforeEach(async ({ page }) => {
  // Fixes what Date reports while timers keep running, so playback and waiting still progress. The
  // +04:00 offset agrees with the Asia/Dubai zone set above.
  await page.clock.setFixedTime(new Date('2026-03-10T02:00:00+04:00'));
});

test('the recitation screen says what plays; its pause has the focus, and the media controls show it', async ({
  page,
}) => {
  await longVerses(page);
  await page.goto('/');
  await openRoute(page, 'playAudioScreen');
  await expect(said(page)).toHaveText('البسملة، تُتلى الآن');
  const pause = panel(page).getByRole('button', { name: 'إيقاف مؤقت' });
  await expect(pause).toBeFocused();
  await expect.poll(() => mediaTitle(page)).toEqual(['البسملة', 'playing']);

  // Enter goes to whichever element has the focus, so this works because the pause button took it
  // unasked. The button that replaces it must have the focus too, or the second Enter would not
  // resume.
  await page.keyboard.press('Enter');
  await expect(said(page)).toHaveText('البسملة، التلاوة متوقفة مؤقتًا');
  await expect.poll(() => mediaTitle(page)).toEqual(['البسملة', 'paused']);
  await expect(panel(page).getByRole('button', { name: 'متابعة التلاوة' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(said(page)).toHaveText('البسملة، تُتلى الآن');

  await panel(page).getByRole('button', { name: 'إيقاف التلاوة' }).click();
  await expect(said(page)).toHaveText('أُوقفت التلاوة');
  await expect.poll(() => mediaTitle(page)).toEqual([undefined, 'none']);
  const audioPlaying = () =>
    page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));
  expect(await audioPlaying()).toBe(false);
});

test('the recitation plays its verses through to the end and says so', async ({ page }) => {
  // longVerses is not called here: the short tones let the whole recitation finish well within the
  // 20 seconds.
  await page.goto('/');
  await openRoute(page, 'playAudioScreen');
  await expect(said(page)).toHaveText('انتهت التلاوة', { timeout: 20_000 });
  await expect(panel(page).getByRole('button', { name: 'تشغيل التلاوة' })).toBeVisible();
});

test('when the source cannot be reached it says so in Arabic, and the retry plays once it can', async ({
  page,
}) => {
  await page.route(VERSES, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await openRoute(page, 'playAudioScreen');
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('تعذّر تشغيل التلاوة، تحقّق من الاتصال');
  await expect(page.locator('[data-sound]')).toHaveAttribute('data-sound', 'silent');

  // unroute takes off every handler registered for the pattern, so it must come before longVerses;
  // the other way round it would remove the long verses as well.
  await page.unroute(VERSES);
  await longVerses(page);
  await panel(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(said(page)).toHaveText('البسملة، تُتلى الآن');
  await expect(alert).toHaveCount(0);
});

test.describe('the reading page', () => {
  const reader = (page: Page) => page.locator('[data-route="viewAzkar"]');

  async function openRuqyah(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'الرقية بالقرآن', exact: true }).click();
    // The anchor and the space keep "11 / …" from matching, while the total number of pages is
    // left open.
    await expect(reader(page).getByTestId('position')).toHaveText(/^1 \/ /);
  }

  test('its play button says which verse plays, with pause beside the stop', async ({ page }) => {
    await longVerses(page);
    await openRuqyah(page);
    await reader(page).getByRole('button', { name: 'تشغيل التلاوة' }).click();
    const verse = reader(page).getByTestId('recitation-verse');
    // The first page is al-Fatiha, whose first verse is its basmala.
    await expect(verse).toHaveText('سورة الفاتحة، الآية 1');
    await expect(verse).toHaveAttribute('data-state', 'playing');
    await reader(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await expect(verse).toHaveText('سورة الفاتحة، الآية 1، متوقفة مؤقتًا');
    // The page adds the word for paused to its text, whereas the media session keeps the plain
    // title and tells the pause through its state.
    await expect.poll(() => mediaTitle(page)).toEqual(['سورة الفاتحة، الآية 1', 'paused']);
    await reader(page).getByRole('button', { name: 'متابعة التلاوة' }).click();
    await expect(verse).toHaveText('سورة الفاتحة، الآية 1');
    await reader(page).getByRole('button', { name: 'إيقاف التلاوة' }).click();
    await expect(verse).toHaveCount(0);
  });

  test('an unreachable source is said, and the play button tries again', async ({ page }) => {
    await page.route(VERSES, (route) => route.abort('connectionrefused'));
    await openRuqyah(page);
    await reader(page).getByRole('button', { name: 'تشغيل التلاوة' }).click();
    await expect(reader(page).getByRole('alert')).toHaveText('تعذّر تشغيل التلاوة، تحقّق من الاتصال');
    await page.unroute(VERSES);
    await longVerses(page);
    // There is no separate retry button in this flow; the play button, back after the failure,
    // starts the fresh attempt.
    await reader(page).getByRole('button', { name: 'تشغيل التلاوة' }).click();
    await expect(reader(page).getByTestId('recitation-verse')).toHaveText('سورة الفاتحة، الآية 1');
  });
});
