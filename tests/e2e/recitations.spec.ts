import { expect, test, type Page } from '@playwright/test';
import { openRoute } from './screens_helpers';

// The build streams the recitations from the tests' stand-in on loopback (scripts/run-e2e.ts),
// which answers every verse with the same quarter-second tone.
test.use({ timezoneId: 'Asia/Dubai' });

/** What each audio element of the page went through: its verse and its media events. */
async function recordMedia(page: Page) {
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { __media: log });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const verse = new URL(this.src).pathname.split('/').pop() ?? '';
      for (const type of ['playing', 'ended', 'error'])
        this.addEventListener(type, () => log.push(`${type} ${verse}`));
      return play.call(this);
    };
  });
}

const media = (page: Page) =>
  page.evaluate(() => (window as unknown as { __media: string[] }).__media);
const ended = async (page: Page) =>
  (await media(page)).filter((e) => e.startsWith('ended ')).map((e) => e.slice(6));

// 02:00 is the afternoon slot: the basmala and the three verses of Surat al-Asr.
const ASR = ['001001.mp3', '103001.mp3', '103002.mp3', '103003.mp3'];

test('the recitation screen streams its surah verse after verse', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-10T02:00:00+04:00'));
  await recordMedia(page);
  await page.goto('/');
  await openRoute(page, 'playAudioScreen');
  await expect(page.locator('[data-route="playAudioScreen"] img')).toHaveAttribute(
    'src',
    '/assets/home2.jpg',
  );
  await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual(ASR);
  expect((await media(page)).filter((e) => e.startsWith('error'))).toEqual([]);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a recitation played once plays again offline; one never played leaves the picture silent', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await page.clock.setFixedTime(new Date('2026-03-10T02:00:00+04:00'));
    await recordMedia(page);
    await page.goto('/');
    // Installing precaches a few megabytes; under a loaded machine that takes a while.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await openRoute(page, 'playAudioScreen');
    await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual(ASR);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('recitations');
          return (await cache.keys()).map((r) => r.url.split('/').pop()).sort();
        }),
      )
      .toEqual(ASR);
    await page.goBack();

    await context.setOffline(true);
    await openRoute(page, 'playAudioScreen');
    await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual([...ASR, ...ASR]);
    await page.goBack();

    // 03:00 is the night slot, never played (but for its basmala): its picture shows, and
    // nothing sounds, not even the basmala.
    await page.clock.setFixedTime(new Date('2026-03-10T03:00:00+04:00'));
    const before = (await media(page)).length;
    await openRoute(page, 'playAudioScreen');
    await expect(page.locator('[data-route="playAudioScreen"] img')).toHaveAttribute(
      'src',
      '/assets/home3.jpg',
    );
    await expect(page.locator('[data-route="playAudioScreen"] [data-sound]')).toHaveAttribute(
      'data-sound',
      'silent',
    );
    expect((await media(page)).slice(before)).toEqual([]);
    // Back online, the same screen streams at once: nothing was left half-started.
    await context.setOffline(false);
    await page.goBack();
    await openRoute(page, 'playAudioScreen');
    await expect.poll(() => ended(page), { timeout: 20_000 }).toContain('067001.mp3');
    expect((await media(page)).slice(before)[0]).toBe('playing 001001.mp3');
  });
});
