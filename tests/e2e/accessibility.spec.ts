/*
 * Drives the app in a real browser and checks that it can be used with assistive technology, with
 * the keyboard alone, with enlarged text and by touch. The axe scan and the touch-target check
 * both run over the STATES table, whose entries pair a way to reach a screen with a selector that
 * proves it has arrived. Helpers such as tile and category take a name and return a function of
 * the page, so their results fit straight into such tables. The table-driven tests load the home
 * page, wait for its heading, run the entry's steps, and measure only after the selector matches.
 * The keyboard tests share tabTo, which moves the focus as a user would.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { parseFridayText } from '../../shared/friday_text';

// Every screen and sheet, in both themes, against WCAG 2.1 AA: no serious or critical violation.

test.use({
  geolocation: { latitude: 30.0444, longitude: 31.2357 },
  permissions: ['geolocation'],
  timezoneId: 'Africa/Cairo',
});

/**
 * Without exact, Playwright matches a name by substring, and a click on a locator that finds two
 * buttons throws. The navigation's name narrows the search further, to the shortcuts alone.
 */
const tile = (name: string) => (page: Page) =>
  page
    .getByRole('navigation', { name: 'اختصارات' })
    .getByRole('button', { name, exact: true })
    .click();
const category = (name: string) => (page: Page) =>
  page
    .getByRole('navigation', { name: 'الأقسام' })
    .getByRole('button', { name, exact: true })
    .click();
const settings = (page: Page) =>
  page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
/**
 * The row's name is matched by substring here, so a button that carries further text after its
 * title is still found. Scoping to the settings dialog keeps a button on the page behind it from
 * matching.
 */
const settingsRow = (name: string) => async (page: Page) => {
  await settings(page);
  await page.getByRole('dialog', { name: 'الإعدادات' }).getByRole('button', { name }).click();
};
/**
 * These buttons are on the prayer times screen, so that screen is opened first and the search is
 * limited to it.
 */
const onTimes = (name: string) => async (page: Page) => {
  await tile('الصلاة')(page);
  await page
    .locator('[data-route="timesScreen"]')
    .getByRole('button', { name, exact: true })
    .click();
};

/** How each screen state is reached from the home screen, and what shows once it is there. */
const STATES: [name: string, reach: (page: Page) => Promise<void>, shown: string][] = [
  ['home', async () => {}, '[data-route="homePage"]'],
  ['varied supplications', tile('المنوعة'), '[data-route="azkarDifferent"]'],
  ['favourites', tile('المفضلة'), '[data-route="favouritesScreen"]'],
  ['tasbih', tile('العداد'), '[data-route="counterScreen"]'],
  [
    'prayer times',
    tile('الصلاة'),
    '[data-route="timesScreen"] [role="table"], [data-route="timesScreen"] table',
  ],
  ['qiblah', tile('القبلة'), '[data-route="qiblahMain"]'],
  ['morning azkar', category('أذكار الصباح'), '[data-route="viewAzkar"] [data-testid="position"]'],
  ['own azkar', category('أذكاري'), '[data-route="azkari"]'],
  ['names of Allah', category('أسماء الله الحسنى'), '[data-route="allahNames"] li'],
  [
    'listening',
    (page) => page.getByRole('button', { name: 'الاستماع إلى الأذكار' }).click(),
    '[data-route="playAudioScreen"]',
  ],
  ['settings sheet', settings, '[role="dialog"]'],
  ['features', settingsRow('مزايا التطبيق'), '[data-route="benfitsScreen"]'],
  ['developer', settingsRow('تابع المطور'), '[data-route="developerScreen"]'],
  ['Friday sunnahs', settingsRow('سنن يوم الجمعة'), '[data-route="gomaaScreen"]'],
  ['azkar reminders sheet', settingsRow('منبه الأذكار'), '[role="dialog"]'],
  ['date and times sheet', settingsRow('التاريخ ومواقيت الصلاة'), '[role="dialog"]'],
  ['month', onTimes('تقويم الشهر'), '[data-route="monthTimesScreen"] li'],
  ['Hijri events', onTimes('مناسبات'), '[data-route="screen"] li'],
  [
    'tasbih options sheet',
    async (page) => {
      await tile('العداد')(page);
      await page.getByRole('button', { name: 'خيارات العداد' }).click();
    },
    '[role="dialog"]',
  ],
  ['places sheet', (page) => page.getByTestId('current-place').click(), '[role="dialog"]'],
  [
    'city search',
    async (page) => {
      // The results exist only at the end of this chain: the places sheet, the button in it that
      // opens the search, then text in the search box. The entry's selector waits for a result
      // row, so the scan sees a filled list and not an empty search.
      await page.getByTestId('current-place').click();
      await page
        .getByRole('dialog', { name: 'المكان' })
        .getByRole('button', { name: 'اختر مدينتك' })
        .click();
      await page.getByRole('searchbox', { name: 'اسم المدينة' }).fill('القاهرة');
    },
    '[data-testid="place-results"] li',
  ],
  [
    'new own zekr',
    async (page) => {
      await category('أذكاري')(page);
      // Picks the button by position, not by name: the last one in document order on this screen.
      // A button added after it would be pressed instead.
      await page.locator('[data-route="azkari"]').getByRole('button').last().click();
    },
    '[data-route="insertZekr"]',
  ],
];

// The colour scheme is a fixture option, fixed before the page opens, so each theme gets its own
// describe block. With 22 states and two themes this declares 44 tests, and their names stay
// unique because the theme is in the block's title.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const [name, reach, shown] of STATES) {
      test(`${name}: no serious or critical WCAG 2.1 AA violation`, async ({ page }) => {
        await page.goto('/');
        // Waits for the heading to be in the DOM, which holds even where it is not visible. The
        // steps that follow need the home screen to be rendered first.
        await page.locator('[data-route="homePage"] h1').waitFor({ state: 'attached' });
        await reach(page);
        // Some selectors match many elements, such as list items, and waitFor on a locator rejects
        // more than one match; first() settles for the earliest.
        await page.locator(shown).first().waitFor();
        // A sheet that slides in is checked once it is in place.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running'),
        );
        // Axe tags do not include one another: wcag2aa selects the AA rules without the A rules,
        // and the 2.1 tags only the rules added in 2.1. All four are needed to cover 2.1 AA.
        const results = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        // Violations of minor or moderate impact are let through. The rest become strings of rule
        // id and element selectors, so a failed comparison with the empty list prints what broke
        // and where.
        const grave = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
        expect(grave).toEqual([]);
      });
    }
  });
}

/** Presses Tab until the control of that name has the focus; fails when it never comes. */
async function tabTo(page: Page, name: string | RegExp, most = 80) {
  // Tab is pressed before the focus is read, so a control that already has the focus is not
  // accepted until the focus comes round to it again. The search goes on from wherever the focus
  // is now, which makes the order of tabTo calls in a test matter.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    // Reads the aria-label, or the visible text when there is none. This is simpler than the
    // browser's accessible name: a name given through aria-labelledby is not seen.
    const focused = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return (active?.getAttribute('aria-label') ?? active?.innerText ?? '').trim();
    });
    // A string must equal the whole trimmed label, while a pattern may match part of it. Callers
    // use a pattern where the label carries a changing part, such as a count.
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  throw new Error(`the keyboard never reached ${String(name)}`);
}

test.describe('with the keyboard alone', () => {
  test('open a category, count, turn pages, and go back', async ({ page }) => {
    await page.goto('/');
    await page.locator('[data-route="homePage"] h1').waitFor({ state: 'attached' });
    await tabTo(page, 'أذكار الصباح');
    await page.keyboard.press('Enter');
    const reader = page.locator('[data-route="viewAzkar"]');
    const position = reader.getByTestId('position');
    // Opening the category must move the focus to the new screen's heading. The Tab presses below
    // then start from there and not from the home screen.
    await expect(reader.locator('h1')).toBeFocused();
    await expect(position).toHaveText('1 / 24');

    // The left arrow goes forward here, as pages turn in a right-to-left layout: two presses lead
    // from 1 to 3.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(position).toHaveText('3 / 24');
    // The pattern expects the third page's counter to be untouched and to have a target of three,
    // so this step depends on the content of that page.
    await tabTo(page, /^العدد 0 من 3/);
    // Three presses take the count from 0 to 3 without tabbing again, so the button must keep the
    // focus while its label changes. The check after it matches only the start of the name,
    // because the numbers have moved on.
    for (let tap = 0; tap < 3; tap++) await page.keyboard.press('Enter');
    await expect(reader.getByRole('button', { name: /^العدد/ })).toHaveAccessibleName(
      'العدد 3 من 3، اكتمل',
    );
    await tabTo(page, 'التالي');
    await page.keyboard.press('Enter');
    await expect(position).toHaveText('4 / 24');
    // Back to the previous control (a full round of the Tab key would pass through the pages
    // beside the current one).
    await page.keyboard.press('Shift+Tab');
    await expect(reader.getByRole('button', { name: 'السابق' })).toBeFocused();
    await expect(position).toHaveText('4 / 24');
    // Space is used here where Enter was used before, so both activation keys are covered. The
    // page goes from 4 back to 3.
    await page.keyboard.press('Space');
    await expect(position).toHaveText('3 / 24');

    await tabTo(page, 'رجوع');
    await page.keyboard.press('Enter');
    // Leaving the reader must return the focus to the button that opened it; otherwise a keyboard
    // user would have to start again from the top of the home screen.
    await expect(
      page
        .getByRole('navigation', { name: 'الأقسام' })
        .getByRole('button', { name: 'أذكار الصباح' }),
    ).toBeFocused();
  });

  // The opener's name and the dialog's title are separate fields because they can differ: the
  // tasbih options button opens a dialog with another title. The steps to reach the opener use the
  // keyboard too, unlike those in STATES.
  const SHEETS: [
    name: string,
    reach: (page: Page) => Promise<void>,
    opener: string,
    title: string,
  ][] = [
    ['the settings', async () => {}, 'الإعدادات', 'الإعدادات'],
    [
      'the tasbih options',
      async (page) => {
        await tabTo(page, 'العداد');
        await page.keyboard.press('Enter');
      },
      'خيارات العداد',
      'منبه الأذكار',
    ],
  ];
  for (const [name, reach, opener, title] of SHEETS) {
    test(`open and close ${name} sheet`, async ({ page }) => {
      await page.goto('/');
      await page.locator('[data-route="homePage"] h1').waitFor({ state: 'attached' });
      await reach(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      // The focus is in the sheet, and stays there.
      await expect
        .poll(() => sheet.evaluate((el) => el.contains(document.activeElement)))
        .toBe(true);
      // Twelve presses give the focus a chance to run past the sheet's last control. Only the
      // place where it ends up is checked, not each stop on the way.
      for (let press = 0; press < 12; press++) await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      // A count of zero means the dialog has left the DOM, not merely faded, and the assertion
      // retries until the closing is over. Only then is the focus expected back on the opener.
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole('button', { name: opener, exact: true })).toBeFocused();
    });
  }

  test('the sheets opened from the settings close back into the settings', async ({ page }) => {
    await page.goto('/');
    await tabTo(page, 'الإعدادات');
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: 'الإعدادات' });
    for (const row of ['منبه الأذكار', 'التاريخ ومواقيت الصلاة']) {
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      // The settings dialog can be in the page at the same time, so the new sheet is told apart by
      // what it lacks: the features row, which belongs to the settings.
      const sheet = page.getByRole('dialog').filter({ hasNot: page.getByText('مزايا التطبيق') });
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(settings).toBeVisible();
      // The settings stay open through the loop. With the focus back on the first row, the search
      // for the second one goes on from there.
      await expect(settings.getByRole('button', { name: row })).toBeFocused();
    }
  });
});

/**
 * Zoom is modelled as fewer CSS pixels at a higher density: 180 CSS pixels at a factor of 2 fill
 * 360 device pixels. Larger text leaves the viewport alone and changes the root font size instead.
 */
const LARGE: [
  name: string,
  use: { viewport: { width: number; height: number }; deviceScaleFactor: number },
  rootFont?: string,
][] = [
  [
    'at 200 % zoom on a small phone (180 CSS pixels wide)',
    { viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 },
  ],
  // The browser's largest text size doubles the root font size.
  [
    'with the largest text on a 360 × 640 phone',
    { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
    '200%',
  ],
];
for (const [condition, use, rootFont] of LARGE) {
  test.describe(condition, () => {
    test.use(use);
    const ZOOMED: [name: string, reach: (page: Page) => Promise<void>, shown: string][] = [
      ['home', async () => {}, '[data-route="homePage"] [data-testid="prayer-band"]'],
      ['prayer times', tile('الصلاة'), '[data-route="timesScreen"] [role="table"]'],
      ['month', onTimes('تقويم الشهر'), '[data-route="monthTimesScreen"] li'],
    ];
    for (const [name, reach, shown] of ZOOMED) {
      test(`${name}: nothing runs out sideways or is cut`, async ({ page }) => {
        // The init script must be registered before goto, as it runs at the start of each page
        // load. It waits for DOMContentLoaded, when the root element is sure to exist. With the
        // usual default of 16 pixels, 200% gives 32, and sizes in rem double with it.
        if (rootFont)
          await page.addInitScript((size) => {
            document.addEventListener('DOMContentLoaded', () => {
              document.documentElement.style.fontSize = size;
            });
          }, rootFont);
        await page.goto('/');
        await page.locator('[data-route="homePage"] h1').waitFor({ state: 'attached' });
        await reach(page);
        await page.locator(shown).first().waitFor();
        // The document's scroll width grows past the viewport when something sticks out sideways,
        // so at 180 pixels wide a result of 181 fails.
        const width = await page.evaluate(() => document.documentElement.scrollWidth);
        expect(width).toBeLessThanOrEqual(use.viewport.width);
        // No control's label is wider than the control.
        const cut = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('#root button, #root [role="button"]')]
            .filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
            .map((el) => el.getAttribute('aria-label') ?? el.textContent),
        );
        // Buttons that are not rendered have no client rects and are left out. One pixel of slack
        // absorbs rounding: in a button 48 wide, content of 49 passes and content of 50 is listed.
        expect(cut).toEqual([]);
      });
    }

    test('home: the band and the date box stay over the picture, clear of the tiles', async ({
      page,
    }) => {
      if (rootFont)
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = size;
          });
        }, rootFont);
      await page.goto('/');
      const home = page.locator('[data-route="homePage"]');
      await home.getByTestId('hijri-box').waitFor();
      // The band's first paragraph must be there before anything is measured, since the band's
      // height depends on its text.
      await home.getByTestId('prayer-band').locator('p').first().waitFor();
      const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;
      const picture = await box(home.getByTestId('header-picture'));
      const band = await box(home.getByTestId('prayer-band'));
      const date = await box(home.getByTestId('hijri-box'));
      const labels = await home
        .getByRole('navigation', { name: 'اختصارات' })
        .getByRole('button')
        .evaluateAll((tiles) =>
          tiles.map((t) => {
            // The range covers the tile's contents and not its box, so the date box may lie over
            // the padding at the top of a tile without failing.
            const range = document.createRange();
            range.selectNodeContents(t);
            return range.getBoundingClientRect().top;
          }),
        );
      // Zero digits of precision allow a difference of less than half a pixel: 300.4 against 300
      // passes, 300.6 does not.
      expect(band.y + band.height).toBeCloseTo(picture.y + picture.height, 0);
      // The date box reaches a little into the tiles' row, never down to a label.
      for (const top of labels) expect(date.y + date.height).toBeLessThanOrEqual(top);
    });
  });
}

test.describe('touch targets on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  for (const [name, reach, shown] of STATES) {
    test(`${name}: every control is at least 48 × 48`, async ({ page }) => {
      await page.goto('/');
      await page.locator('[data-route="homePage"] h1').waitFor({ state: 'attached' });
      await reach(page);
      await page.locator(shown).first().waitFor();
      // Bounding rectangles include transforms, so a control measured while its sheet is still
      // scaling would come out with a passing size.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      const small = await page.evaluate(() => {
        const controls = document.querySelectorAll<HTMLElement>(
          'button, [role="button"], a[href], [role="link"], input, [role="switch"], [role="tab"]',
        );
        const found: string[] = [];
        for (const control of controls) {
          // Controls hidden from assistive technology, made inert or inside the boot shell are not
          // ones the user is meant to press, so their size does not count.
          if (control.closest('[aria-hidden="true"], [inert], #boot-shell')) continue;
          // A labelled box or switch is pressed through its whole label.
          const target =
            (control instanceof HTMLInputElement && control.closest('label')) || control;
          const { width, height } = target.getBoundingClientRect();
          if (width === 0 || height === 0 || getComputedStyle(target).visibility === 'hidden')
            continue;
          // A link or toggle inside a line of text is as high as the line (the credits').
          const inLine = [...(target.parentElement?.childNodes ?? [])].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          // Both conditions are needed: a block-level button beside text is still measured, and so
          // is an inline link that stands without text around it.
          if (inLine && getComputedStyle(target).display.startsWith('inline')) continue;
          // The limit is half a pixel under 48 to allow for fractional layout: 47.6 passes, while
          // 47.4 is reported as 47.
          if (width < 47.5 || height < 47.5) {
            const label = control.getAttribute('aria-label') ?? control.textContent ?? '';
            found.push(`${label.trim().slice(0, 40)} ${Math.round(width)}×${Math.round(height)}`);
          }
        }
        return found;
      });
      expect(small).toEqual([]);
    });
  }
});

test.describe('what reads as what', () => {
  test('the names of Allah scroll from the keyboard, and their cards are not buttons', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('[data-route="homePage"] h1').waitFor({ state: 'attached' });
    await category('أسماء الله الحسنى')(page);
    const region = page.getByRole('main', { name: 'أسماء الله الحسنى' });
    const card = region.getByRole('listitem').first();
    await card.waitFor();
    // The cursor is checked along with the roles, since a pointer would suggest to mouse users
    // that the card can be pressed.
    expect(await card.evaluate((li) => getComputedStyle(li).cursor)).not.toBe('pointer');
    await expect(region.getByRole('button')).toHaveCount(0);
    // The scrolling region is itself a Tab stop. With no buttons inside it to take the focus, the
    // keyboard could not scroll it otherwise.
    await tabTo(page, 'أسماء الله الحسنى');
    await expect(region).toBeFocused();
    await page.keyboard.press('PageDown');
    // Scrolling may take some frames after the key press, so the position is polled and not read
    // once.
    await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('while the method is chosen automatically, its rows are information, not buttons', async ({
    page,
  }) => {
    await page.goto('/');
    await settingsRow('التاريخ ومواقيت الصلاة')(page);
    const sheet = page.getByRole('dialog', { name: 'تعديل التاريخ ومواقيت الصلاة' });
    const automatic = sheet.getByRole('switch', { name: 'تحديد تلقائي لطرق حساب المواقيت' });
    const rows = ['طرق حساب مواقيت الصلاة', 'الحساب الفقهي لصلاة العصر'];
    // The test relies on the automatic choice being on in a fresh profile; this check makes that
    // assumption fail plainly if the default changes.
    await expect(automatic).toBeChecked();
    for (const row of rows) {
      await expect(sheet.getByText(row, { exact: true })).toBeVisible();
      await expect(sheet.getByRole('button', { name: new RegExp(row) })).toHaveCount(0);
    }
    // One click turns the automatic choice off, and the same two rows must then be offered as
    // buttons.
    await automatic.click();
    for (const row of rows)
      await expect(sheet.getByRole('button', { name: new RegExp(row) })).toBeVisible();
  });
});

test('the Friday poster’s practices are there as text for screen readers', async ({ page }) => {
  const source = parseFridayText(
    readFileSync(new URL('../../scripts/assets/sources/friday.txt', import.meta.url), 'utf8'),
  );
  await page.goto('/');
  await settingsRow('سنن يوم الجمعة')(page);
  const screen = page.locator('[data-route="gomaaScreen"]');
  const practices = screen.getByRole('list', { name: source.title }).getByRole('listitem');
  // Given a list, toHaveText compares the number of items and their order as well as each text.
  await expect(practices).toHaveText(source.practices);
  // Guards the check above: if the parser returned no practices, an empty list on the screen would
  // match it.
  expect(source.practices).toHaveLength(10);
  await expect(screen.getByText(source.saying, { exact: true })).toBeAttached();
});
