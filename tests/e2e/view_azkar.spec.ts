/*
 * Drives the azkar reading screen in a real browser, from the button on the home list through
 * counting, page turns, favourites, recitation, sharing and progress. Tests that call
 * serveFixtures read a four-item category and a generated tone, and the page keeps a record of
 * vibrations and started sounds that the helpers read back. That call has to come before the first
 * page.goto, and openMorning after it. The last two groups read the shipped files instead, so
 * their expected numbers come from real content. The layout runs right to left: ArrowLeft or a
 * drag to the right goes forward.
 */
import { expect, test, type Page } from '@playwright/test';

// Fixture files are served in place of the shipped ones; the worker would answer from its cache.
test.use({ serviceWorkers: 'block' });

const MORNING = 'أذكار الصباح';
/**
 * Four items, each a different case: a count of 3 with a null title and location, a title with a
 * count of 10, a Quranic passage with a recording, and a text with no count at all. The tests
 * depend on this order and these counts, for instance '1 / 4' and the third tap that completes
 * item 1.
 */
const FIXTURE = [
  {
    title: null,
    zekr: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ',
    repeat: 3,
    bless: 'رواه مسلم',
    type: MORNING,
    location: null,
  },
  { title: 'التوحيد', zekr: 'لَا إِلَهَ إِلَّا اللَّهُ', repeat: 10, bless: 'متفق عليه', type: MORNING },
  {
    zekr: '﴿قُلْ هُوَ اللَّهُ أَحَدٌ﴾',
    repeat: 3,
    bless: 'سورة الإخلاص: ١',
    type: MORNING,
    location: 'audio/test.wav',
  },
  { zekr: 'أَسْتَغْفِرُ اللَّهَ', type: MORNING },
];

/** A short mono tone, long enough to be still sounding when the test looks. */
function toneWav(seconds = 3, rate = 8000): Buffer {
  // With the defaults this is 3 * 8000 = 24000 samples of 2 bytes: 48000 bytes of sound behind a
  // 44-byte header, 48044 in all.
  const samples = seconds * rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // RIFF counts the bytes that follow this field, the total less 8: 48044 - 8 = 48036.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  // The format chunk: 16 bytes long, PCM, one channel, the sample rate, bytes per second, bytes
  // per sample and bits per sample. These must agree with what the loop below writes, or the tone
  // would play at another speed or not decode.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 3000, well within the signed 16-bit range, outside which
  // writeInt16LE throws.
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

/**
 * Must run before page.goto: an init script acts only on documents loaded after it is added.
 * Routes and script both outlast page.reload(), so a reloaded page gets the same fixtures but a
 * new, empty record.
 */
async function serveFixtures(page: Page) {
  await page.route('**/json/azkar_sabah.json', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(FIXTURE),
    }),
  );
  // An item's location is relative to the assets folder: 'audio/test.wav' is requested as
  // /assets/audio/test.wav.
  await page.route('**/assets/audio/test.wav', (route) =>
    route.fulfill({ contentType: 'audio/wav', body: toneWav() }),
  );
  // Vibrations and started sounds are recorded; the sounds still play.
  await page.addInitScript(() => {
    // The patched functions below hold this same object, so whatever they push can be read later
    // through window.__record.
    const record = { vibrations: [] as unknown[], audios: [] as HTMLMediaElement[] };
    Object.assign(window, { __record: record });
    // An own property on navigator hides the browser's vibrate. The comma expression stores the
    // pattern and then returns true, the answer of a browser that accepted the vibration.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => (record.vibrations.push(pattern), true),
    });
    // The original is kept before it is replaced and called with the element as its receiver. Its
    // promise is passed on, so callers that wait for play() or catch its rejection behave as
    // usual.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      record.audios.push(this);
      return play.call(this);
    };
  });
}

/**
 * A locator is looked up anew at each use, so a constant made from it follows the screen through
 * page turns. A count of 0 means the screen has left the DOM.
 */
const reader = (page: Page) => page.locator('[data-route="viewAzkar"]');
/** The page the pager shows; the others are hidden from assistive technology. */
const current = (page: Page) =>
  reader(page).locator('[data-testid="azkar-page"]:not([aria-hidden])');
const vibrations = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __record: { vibrations: unknown[] } }).__record.vibrations.length,
  );
/**
 * Pathnames of the recorded media sounding at this moment. A currentTime above 0 leaves out an
 * element whose play() was called but which has not started yet. Every play() call adds an entry,
 * so a list of exactly one path also shows that no second sound runs beside it.
 */
const sounding = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __record: { audios: HTMLMediaElement[] } }).__record.audios
      .filter((a) => !a.paused && !a.ended && a.currentTime > 0)
      .map((a) => new URL(a.currentSrc).pathname),
  );

/**
 * Waiting for '1 / 4' proves that the fixture was loaded and not the shipped file, which has 24
 * items, and that the screen is ready for taps and keys.
 */
async function openMorning(page: Page) {
  await page.getByRole('button', { name: MORNING, exact: true }).click();
  await expect(reader(page).getByTestId('position')).toHaveText('1 / 4');
}

/** Drags the page the way a finger does: the next page comes in from the left. */
async function swipeToNext(page: Page) {
  // boundingBox gives null for an element that is not visible, so the reading screen has to be
  // open by now.
  const box = (await reader(page).locator('main').boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Eight moves of 35 pixels make a drag of 280, from x + 60 to x + 340. The steps in between let
  // the pager follow the pointer; a single jump would not look like a drag.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 60 + step * 35, y);
  await page.mouse.up();
}

test.describe('reading a category', () => {
  test('shows the reached count without vibration: colour, check and a spoken status', async ({
    page,
  }) => {
    await serveFixtures(page);
    await page.goto('/');
    await openMorning(page);
    const screen = reader(page);
    // Matched by its beginning only, because the rest of the accessible name changes with the
    // count.
    const counter = screen.getByRole('button', { name: /^العدد/ });
    const colour = () => counter.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The screen has another status that speaks the position. This filter accepts the done message
    // or an empty text, so the locator finds the same element before the count is reached, after
    // it, and once it is cleared.
    const status = screen.getByRole('status').filter({ hasText: /^(|اكتمل العدد)$/ });
    const start = await colour();
    for (let tap = 1; tap <= 2; tap++) await counter.click();
    await expect(counter).toHaveAccessibleName('العدد 2 من 3');
    // colour() is read once, without retry, so the wait for the accessible name above has to come
    // first: it shows that the second tap has been rendered.
    expect(await colour()).toBe(start);
    await expect(counter.locator('svg')).toHaveCount(0);

    await counter.click();
    await expect(counter).toHaveAccessibleName('العدد 3 من 3، اكتمل');
    await expect(counter.locator('svg')).toHaveCount(1);
    await expect(status).toHaveText('اكتمل العدد');
    expect(await colour()).not.toBe(start);
    // Counting on past the target keeps the done state.
    await counter.click();
    await expect(counter).toHaveAccessibleName('العدد 4 من 3، اكتمل');

    // The next item starts again from 0, not done.
    await swipeToNext(page);
    await expect(screen.getByTestId('position')).toHaveText('2 / 4');
    const next = screen.getByRole('button', { name: /^العدد/ });
    if ((await next.count()) > 0) await expect(next).toHaveAccessibleName(/^العدد 0 من \d+$/);
    await expect(status).toHaveText('');
  });

  test('counts, turns pages, and keeps a favourite across a reload', async ({ page }) => {
    await serveFixtures(page);
    await page.goto('/');
    await openMorning(page);
    const screen = reader(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(MORNING);
    await expect(current(page).getByText(' عدد المرات 3')).toBeVisible();

    // The third tap reaches the count and vibrates; the fourth goes on without.
    const counter = screen.getByRole('button', { name: /^العدد/ });
    const seen: Array<[string, number]> = [];
    for (let tap = 1; tap <= 4; tap++) {
      // The second tap lands on the text of the item, which has to count just as the counter does.
      if (tap === 2) await current(page).getByText('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ').click();
      else await counter.click();
      // Waiting for the new number keeps each pair in step; otherwise the vibrations could be read
      // before the tap was handled.
      await expect(counter).toHaveText(String(tap));
      seen.push([String(tap), await vibrations(page)]);
    }
    expect(seen).toEqual([
      ['1', 0],
      ['2', 0],
      ['3', 1],
      ['4', 1],
    ]);

    await swipeToNext(page);
    await expect(screen.getByTestId('position')).toHaveText('2 / 4');
    // The same locator now finds the counter of item 2, which has its own count and starts at 0.
    await expect(counter).toHaveText('0');
    await expect(screen.getByRole('heading', { name: 'التوحيد' })).toBeInViewport();

    await screen.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(screen.getByTestId('star-filled')).toBeVisible();

    await page.reload();
    // After the reload the category opens at item 1 again. Its outlined star shows that the
    // favourite belongs to item 2 alone, and one step forward finds the filled star there.
    await openMorning(page);
    await expect(reader(page).getByTestId('star-outlined')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(reader(page).getByTestId('position')).toHaveText('2 / 4');
    await expect(reader(page).getByTestId('star-filled')).toBeVisible();
  });

  test('plays the recording of an item that has one, and stops it when the page or the screen changes', async ({
    page,
  }) => {
    await serveFixtures(page);
    await page.goto('/');
    await openMorning(page);
    const screen = reader(page);
    const play = screen.getByRole('button', { name: 'تشغيل التلاوة' });
    // Item 1 has a null location, so there must be no play button.
    await expect(play).toHaveCount(0);

    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(screen.getByTestId('position')).toHaveText('3 / 4');
    // Quranic text is set in the Quran face.
    await expect(screen.locator('.quran', { hasText: 'قُلْ هُوَ اللَّهُ أَحَدٌ' })).toBeVisible();
    await play.click();
    // Polled because sound starts some time after the click, once the file is fetched and decoded.
    await expect.poll(() => sounding(page)).toEqual(['/assets/audio/test.wav']);
    await expect(screen.getByRole('button', { name: 'إيقاف التلاوة' })).toBeVisible();

    // Its neighbour has no recording: no button, and the sound stops with the page change.
    await page.keyboard.press('ArrowLeft');
    await expect(screen.getByTestId('position')).toHaveText('4 / 4');
    // The pattern fits the names of both the play and the stop button, so neither may be present.
    await expect(screen.getByRole('button', { name: /التلاوة/ })).toHaveCount(0);
    await expect(current(page).getByText('أَسْتَغْفِرُ اللَّهَ')).toBeInViewport();
    await expect.poll(() => sounding(page)).toEqual([]);

    await page.keyboard.press('ArrowRight');
    // Back on item 3 the stop button is expected without a new tap on play. Stopping and starting
    // by hand then gives a sound known to be running before the screen is left.
    await screen.getByRole('button', { name: 'إيقاف التلاوة' }).click();
    await play.click();
    await expect.poll(() => sounding(page)).toEqual(['/assets/audio/test.wav']);
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect(reader(page)).toHaveCount(0);
    // The record still holds the audio element after the screen is gone, so a sound left running
    // would show up here.
    await expect.poll(() => sounding(page)).toEqual([]);
  });

  test('shares the text of the current item, with a copy sheet where the browser has no share sheet', async ({
    page,
    context,
  }) => {
    // Without the read permission the test could not look into the clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await serveFixtures(page);
    await page.goto('/');
    await openMorning(page);
    await reader(page).getByRole('button', { name: 'مشاركة' }).click();
    const sheet = page.getByRole('dialog', { name: 'مشاركة النص' });
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.copy-sheet-text')).toHaveText('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ');
    await sheet.getByRole('button', { name: 'نسخ' }).click();
    await expect(sheet.getByRole('status')).toHaveText('تم نسخ النص.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ');
    // Escape may close only the sheet: the position checked last shows that the reading screen is
    // still open on the same item.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(reader(page).getByTestId('position')).toHaveText('1 / 4');
  });
});

test.describe('reading aids', () => {
  test('page buttons, the spoken position, the category progress and the turn on a reached count', async ({
    page,
  }) => {
    await serveFixtures(page);
    await page.goto('/');
    await openMorning(page);
    const screen = reader(page);
    const position = screen.getByTestId('position');
    const spoken = screen.getByRole('status').filter({ hasText: /^الذكر/ });
    const progress = screen.getByTestId('category-progress');
    const previous = screen.getByRole('button', { name: 'السابق' });
    const next = screen.getByRole('button', { name: 'التالي' });
    const counter = screen.getByRole('button', { name: /^العدد/ });

    await expect(spoken).toHaveText('الذكر 1 من 4');
    await expect(previous).toBeDisabled();
    await expect(progress).toHaveText('أتممت 0 من 4');
    // Going to item 2 and back earns nothing, since its count of 10 is not reached; the progress
    // later stands at 1, not 2.
    await next.click();
    await expect(position).toHaveText('2 / 4');
    await expect(spoken).toHaveText('الذكر 2 من 4');
    await previous.click();
    await expect(position).toHaveText('1 / 4');
    // The count of the first item reached: one item of four done.
    for (let tap = 1; tap <= 3; tap++) await counter.click();
    await expect(progress).toHaveText('أتممت 1 من 4');
    // One of four items is 25 percent.
    await expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');

    // With the option on, the count reached turns the page by itself.
    const autoNext = screen.getByRole('switch', { name: 'الانتقال إلى التالي عند اكتمال العدد' });
    // Switched on only after item 1 is complete, so the taps above leave the page where it is and
    // the later turn can be put down to the option.
    await autoNext.check();
    await next.click();
    await next.click();
    await expect(position).toHaveText('3 / 4');
    for (let tap = 1; tap <= 3; tap++) await counter.click();
    await expect(position).toHaveText('4 / 4');
    await expect(next).toBeDisabled();
    // The last item has no count: read, it is done.
    await expect(progress).toHaveText('أتممت 3 من 4');

    // The option is kept.
    await page.reload();
    await openMorning(page);
    await expect(
      reader(page).getByRole('switch', { name: 'الانتقال إلى التالي عند اكتمال العدد' }),
    ).toBeChecked();
    // Unlike the option, the counts do not survive a reload, so progress starts from 0 again.
    await expect(reader(page).getByTestId('category-progress')).toHaveText('أتممت 0 من 4');
  });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger swipe towards the right brings the next page, and back again', async ({
    page,
  }) => {
    await serveFixtures(page);
    await page.goto('/');
    await openMorning(page);
    const box = (await reader(page).locator('main').boundingBox())!;
    // Playwright's mouse sends no touch events, so the swipe goes through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + box.height / 3;
      const at = (x: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
      // Ten even steps, the last exactly on toX: from 50 to 350 the finger passes 80, 110 and so
      // on up to 350. The touchEnd after them must carry an empty list of points.
      for (let step = 1; step <= 10; step++) {
        const x = fromX + ((toX - fromX) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(box.x + 50, box.x + box.width - 50);
    await expect(reader(page).getByTestId('position')).toHaveText('2 / 4');
    await swipe(box.x + box.width - 50, box.x + 50);
    await expect(reader(page).getByTestId('position')).toHaveText('1 / 4');
  });
});

test.describe('a swipe that starts on the counter', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

  // Runs on the shipped morning file, so the totals of 24 change whenever an item is added to it
  // or removed.
  test('turns the page and never leaves the screen (morning azkar, page 3)', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: MORNING, exact: true }).click();
    const position = reader(page).getByTestId('position');
    await expect(position).toHaveText('1 / 24');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(position).toHaveText('3 / 24');
    // The turn has come to rest: the page stands in the screen's box.
    await expect.poll(async () => (await current(page).boundingBox())?.x).toBe(0);
    // The browser's own back gesture is off while the reading screen is on top.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe('none');

    const circle = reader(page).locator('.tap-counter-circle');
    // Measured only after the page has come to rest, since a box taken in mid-turn would put the
    // finger beside the counter. The same box serves the swipe back from page 4.
    const box = (await circle.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromX: number, toX: number) => {
      const y = box.y + box.height / 2;
      const at = (x: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
      for (let step = 1; step <= 10; step++) {
        const x = fromX + ((toX - fromX) * step) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // From the counter's edge towards the right: the next page, and the drag is no tap.
    await swipe(box.x + 10, box.x + 10 + 300);
    await expect(position).toHaveText('4 / 24');
    // Starts 10 pixels inside the right edge and runs 300 to the left, the direction of the
    // browser's own gesture on some systems, and must go back one page only.
    await swipe(box.x + box.width - 10, box.x + box.width - 10 - 300);
    await expect(position).toHaveText('3 / 24');
    // Both drags began on a counter; had the one on page 3 counted as a tap, this would read 1.
    await expect(reader(page).getByTestId('tap-count')).toHaveText('0');
    await expect(page.locator('[data-route="viewAzkar"]:not([hidden])')).toBeVisible();

    // Back home, the browser's gesture is the browser's again.
    await page.goBack();
    // The style is read once, so the home page has to be showing first.
    await page.locator('[data-route="homePage"]:not([hidden])').waitFor();
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe('auto');
  });
});

test.describe('the shipped categories', () => {
  // Button title and file name. The titles carry no outer spaces, even where the type in the file
  // ends with one, because accessible names are compared with white space trimmed.
  const CATEGORIES = [
    ['دعاء(من تعارَّ من الليل)', 'taar_azkar'],
    ['أذكار الصباح', 'azkar_sabah'],
    ['أذكار المساء', 'azkar_massa'],
    ['أذكار الصلاة', 'pray'],
    ['أذكار بعد الصلاة', 'PostPrayer_azkar'],
    ['أذكار النوم', 'sleep_azkar'],
    ['أذكار الإستيقاظ', 'waking_azkar'],
    ['أدعية من القرآن', 'quran_duaa'],
    ['من دعاء الرسول ﷺ', 'sunnah_duaa'],
    ['الرقية بالقرآن', 'ruqia_quran'],
    ['الرقية بالسنة', 'ruqia_sunnah'],
    ['أذكار منوعة', 'different'],
  ] as const;

  test('each opens from the home list on its first item, under its own title', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    for (const [title, file] of CATEGORIES) {
      // The expected total is taken from the served file itself, so this test needs no change when
      // a category grows.
      const items = (await (await request.get(`/json/${file}.json`)).json()) as unknown[];
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(reader(page).getByTestId('position')).toHaveText(`1 / ${items.length}`);
      await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(current(page).getByRole('paragraph').first()).toBeInViewport();
      await reader(page).getByRole('button', { name: 'رجوع' }).click();
      // The old screen must be gone before the next category opens, or the locators could still
      // find the previous one.
      await expect(reader(page)).toHaveCount(0);
    }
  });
});
