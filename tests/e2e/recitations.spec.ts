import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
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

// The first page of the Quranic ruqyah is al-Fatiha, whose first verse is its basmala.
const FATIHA = ['001001', '001002', '001003', '001004', '001005', '001006', '001007'].map(
  (v) => `${v}.mp3`,
);
const reader = (page: Page) => page.locator('[data-route="viewAzkar"]');

async function openRuqyah(page: Page) {
  await page.locator('[data-route="homePage"]').first().waitFor();
  await page.getByRole('button', { name: 'الرقية بالقرآن', exact: true }).click();
  await expect(reader(page).getByTestId('position')).toHaveText(/^1 \/ /);
}

test('a Quranic page plays its verses in order; a page without a passage has no play button', async ({
  page,
}) => {
  await recordMedia(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'أذكار الصباح', exact: true }).click();
  // The morning's first page is a supplication, the second Ayat al-Kursi.
  await expect(reader(page).getByTestId('position')).toHaveText(/^1 \/ /);
  await expect(reader(page).getByRole('button', { name: 'تشغيل التلاوة' })).toHaveCount(0);
  await reader(page).getByRole('button', { name: 'رجوع' }).click();

  await openRuqyah(page);
  await reader(page).getByRole('button', { name: 'تشغيل التلاوة' }).click();
  await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual(FATIHA);
});

async function untilControlled(page: Page) {
  // Installing precaches a few megabytes; under a loaded machine that takes a while.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a Quranic page played once plays offline; one never played is disabled with its hint', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await recordMedia(page);
    await page.goto('/');
    await untilControlled(page);
    await openRuqyah(page);
    const play = reader(page).getByRole('button', { name: 'تشغيل التلاوة' });
    await play.click();
    await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual(FATIHA);
    await reader(page).getByRole('button', { name: 'رجوع' }).click();

    await context.setOffline(true);
    await openRuqyah(page);
    await expect(play).toBeEnabled();
    await play.click();
    await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual([...FATIHA, ...FATIHA]);

    // The next page, the opening of al-Baqara, was never played.
    await page.keyboard.press('ArrowLeft');
    await expect(reader(page).getByTestId('position')).toHaveText(/^2 \/ /);
    // The finished recitation of the first page is still held: a press lets it go.
    await reader(page).getByRole('button', { name: 'إيقاف التلاوة' }).click();
    await expect(reader(page).getByRole('button', { name: 'تشغيل التلاوة' })).toBeDisabled();
    await expect(reader(page).getByText('التلاوة تحتاج إلى اتصال بالإنترنت')).toBeVisible();
    await context.setOffline(false);
    await expect(reader(page).getByRole('button', { name: 'تشغيل التلاوة' })).toBeEnabled();
  });

  test('a recitation played once plays again offline; one never played leaves the picture silent', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await page.clock.setFixedTime(new Date('2026-03-10T02:00:00+04:00'));
    await recordMedia(page);
    await page.goto('/');
    // Installing precaches a few megabytes; under a loaded machine that takes a while.
    await untilControlled(page);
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

// The verse of Nuh's supplication (71:28) as the app has it: the passage stops before the clause
// "وَلَا تَزِدِ ٱلظَّـٰلِمِينَ إِلَّا تَبَارَۢا", which the verse's recording plays too.
const NUH = (
  JSON.parse(
    readFileSync(new URL('../../public/json/whole_verses.json', import.meta.url), 'utf8'),
  ) as Record<string, { before: string; quoted: string; after: string }>
)['71:28'];

test('a passage that quotes part of a verse says it plays it whole, and shows it whole while it plays', async ({
  page,
}) => {
  await recordMedia(page);
  await page.goto('/');
  await page.locator('[data-route="homePage"]').first().waitFor();
  await page.getByRole('button', { name: 'أدعية من القرآن', exact: true }).click();
  // The last page is Nuh's supplication (71:28), which stops before the verse's last clause.
  await expect(reader(page).getByTestId('position')).toHaveText(/^1 \/ 48/);
  for (let i = 0; i < 47; i++) await page.keyboard.press('ArrowLeft');
  await expect(reader(page).getByTestId('position')).toHaveText(/^48 \/ 48/);
  const current = reader(page).locator('.azkar-page:not([aria-hidden]) .azkar-page-zekr');
  const { quoted, after: leftOut } = NUH;
  await expect(current).toHaveText(`\uFD3F${quoted}\uFD3E`);

  const play = reader(page).getByRole('button', { name: 'تشغيل التلاوة' });
  await expect(play).toHaveAccessibleDescription('تلاوة الآية كاملة');
  await expect(reader(page).getByText('تلاوة الآية كاملة')).toBeVisible();
  await play.click();
  await expect.poll(() => ended(page), { timeout: 20_000 }).toEqual(['071028.mp3']);
  // What played is on the page: the clause left out too, the passage's own words marked.
  await expect(current).toContainText(leftOut);
  await expect(current).toHaveText(`\uFD3F${quoted} ${leftOut}\uFD3E`);
  await expect(current.locator('mark')).toHaveText(quoted);

  await reader(page).getByRole('button', { name: 'إيقاف التلاوة' }).click();
  await expect(current).toHaveText(`\uFD3F${quoted}\uFD3E`);
  await expect(current.locator('mark')).toHaveCount(0);
});
