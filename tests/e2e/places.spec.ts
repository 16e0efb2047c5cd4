/*
 * Drives the app in a browser to pick a place by name or by position, then checks the times, saved
 * places, reminders and month table on screen. The expected values are not constants: serviceMonth
 * fetches a month through Playwright's own request context, and dayOf takes from it the day that
 * the helpers turn into screen text. Tests that compare times start the page clock at 13:05 on the
 * 15th before the first navigation, so page and expectation talk about the same day. Locators are
 * lazy, so one made before a reload or a change of screen is resolved again at each use.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clockText } from './support/clock_text';
import { GREGORIAN_MONTHS, todayIn, zonedInstant, type MonthDocument } from './support/month';

/**
 * Both cities lie in this zone, and the browser runs in it too, so switching places changes the
 * times but never the date or the zone.
 */
const ZONE = 'Asia/Riyadh';
// The position is refused: no geolocation permission. Notifications are allowed, so the
// reminders are armed.
test.use({ timezoneId: ZONE, permissions: ['notifications'] });

// As the city index has them: the search hands the app these coordinates and elevations.
const MAKKAH = { latitude: 21.427, longitude: 39.826, elevation: 333 };
/**
 * Almost 6.9 degrees east of Makkah, at 4 minutes a degree: solar noon comes about 28 minutes
 * earlier, so the band's text tells the two places apart.
 */
const RIYADH = { latitude: 24.688, longitude: 46.722, elevation: 612 };

/**
 * Without `period` the query carries no year or month, and the service answers for its current
 * month. These requests don't pass through the page, so neither its listeners nor its route blocks
 * touch them.
 */
async function serviceMonth(
  request: APIRequestContext,
  place: { latitude: number; longitude: number; elevation: number },
  period?: { year: number; month: number },
): Promise<MonthDocument> {
  const response = await request.get(
    `/v2/times/this_month.json?longitude=${place.longitude}&latitude=${place.latitude}&elevation=${place.elevation}` +
      (period ? `&year=${period.year}&month=${period.month}` : ''),
  );
  // A refused request stops the test here; the cast below checks nothing at run time.
  expect(response.ok()).toBe(true);
  return (await response.json()) as MonthDocument;
}

/**
 * Matches the date as an exact string and throws when it is absent, so a wrong month fails with
 * its date named and not later on an undefined value.
 */
function dayOf(month: MonthDocument, date: string) {
  const day = month.results.datetime.find((d) => d.date.gregorian === date);
  if (!day) throw new Error(`the month has no ${date}`);
  return day;
}

/**
 * Joined with no separator because toHaveText compares the whole text of an element, in which
 * neighbouring cells run together. The order of the names must be the order on screen.
 */
const sixTimes = (day: MonthDocument['results']['datetime'][number]) =>
  ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((name) => day.times[name]).join('');

const home = (page: Page) => page.locator('[data-route="homePage"]').last();
const band = (page: Page) => home(page).getByTestId('prayer-band');
const placeButton = (page: Page) => home(page).getByTestId('current-place');

/** 13:05 in Makkah and Riyadh lies after Dhuhr and before Asr all year round. */
function bandText(month: MonthDocument, date: string) {
  // The Dhuhr time and the next name touch for the same reason: the band's text is compared as one
  // string.
  const { times } = dayOf(month, date);
  return `الظهر ${clockText(times.Dhuhr)}العصر ${clockText(times.Asr)}`;
}

/**
 * Expects the search screen to be open or opening, and returns only when it has gone, so the
 * caller's next checks meet the screen beneath.
 */
async function searchAndChoose(page: Page, query: string, name: string) {
  const search = page
    .locator('main')
    .filter({ has: page.getByRole('searchbox', { name: 'اسم المدينة' }) });
  await expect(page.getByRole('heading', { name: 'اختر مدينتك' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'اسم المدينة' }).fill(query);
  // `hasText` matches part of a text, so several results may qualify; the first one is taken.
  await page
    .getByRole('list', { name: 'المدن' })
    .getByRole('button')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(search).toHaveCount(0);
}

/** The Fajr reminder armed for `date`, as its moment in milliseconds. */
const fajrReminderDue = (page: Page, date: string) =>
  page.evaluate((date) => {
    // The id holds month and day but no year: 2026-03-16 gives 10,000 + 300 + 16 = 10,316. A day
    // never reaches 100, so two dates of one year can't share an id.
    const [, m, d] = date.split('-').map(Number);
    const id = 10_000 + m * 100 + d;
    const text = localStorage.getItem('notification-scheduler:pending');
    const entries = text
      ? (JSON.parse(text) as { entries: Array<{ id: number; due: number }> }).entries
      : [];
    // Undefined while nothing is armed for that date, which lets a polling caller try again.
    return entries.find((e) => e.id === id)?.due;
  }, date);

/**
 * The 15th of the service's current month at the place: the month asked without a date holds it
 * and the day after, whatever the real date is.
 */
const midMonth = () => `${todayIn(ZONE).slice(0, 8)}15`;

/**
 * Reads and writes the date in UTC, so the zone of the machine running the tests can't shift it.
 * From the 15th it gives the 16th, which dayOf still finds in the same month.
 */
function tomorrowOf(date: string) {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

test.describe('a place chosen by name', () => {
  test('with the position refused: "اختر مدينتك", "مكة", Makkah, and the service\'s times for it', async ({
    page,
    request,
  }) => {
    const today = midMonth();
    const month = await serviceMonth(request, MAKKAH);
    await page.clock.install({ time: zonedInstant(ZONE, today, '13:05') });
    // Collects query strings only, so the server's origin doesn't matter. The later toContain
    // needs one entry equal to the whole string: a request with a year and month added would not
    // count.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v2/times/')) asked.push(new URL(r.url()).search);
    });
    await page.goto('/');

    const notice = home(page).getByRole('status');
    await expect(notice).toContainText('لم يُسمح للتطبيق بمعرفة موقعك');
    await notice.getByRole('button', { name: 'اختر مدينتك' }).click();
    await searchAndChoose(page, 'مكة', 'مكة المكرمة');

    await expect(band(page)).toHaveText(bandText(month, today));
    await expect(placeButton(page)).toHaveText('مكة المكرمة، المملكة العربية السعودية');
    await expect(notice).toHaveCount(0);
    // The place's own coordinates and elevation went with the request.
    expect(asked).toContain(
      `?longitude=${MAKKAH.longitude}&latitude=${MAKKAH.latitude}&elevation=${MAKKAH.elevation}`,
    );

    await home(page)
      .getByRole('navigation', { name: 'اختصارات' })
      .getByRole('button', { name: 'الصلاة', exact: true })
      .click();
    const screen = page.locator('[data-route="timesScreen"]');
    const { times } = dayOf(month, today);
    for (const [title, time] of [
      ['الفجر', times.Fajr],
      ['الشروق', times.Sunrise],
      ['الظهر', times.Dhuhr],
      ['العصر', times.Asr],
      ['المغرب', times.Maghrib],
      ['العشاء', times.Isha],
    ]) {
      await expect(screen.locator(`[data-prayer="${title}"]`)).toContainText(clockText(time));
    }
    await expect(screen.getByTestId('current-place')).toHaveText(
      'مكة المكرمة، المملكة العربية السعودية',
    );
    await expect(screen).toContainText('مواقيت الصلاة حسب توقيت Asia/Riyadh');

    // A restart keeps the place, and the position is not asked for again.
    await page.reload();
    await expect(band(page)).toHaveText(bandText(month, today));
    await expect(placeButton(page)).toHaveText('مكة المكرمة، المملكة العربية السعودية');
    await expect(home(page).getByRole('status')).toHaveCount(0);
    // Makkah itself is current, not the position with Makkah as its nearest city.
    await placeButton(page).click();
    await expect(
      page
        .getByRole('dialog', { name: 'المكان' })
        .getByRole('button', { name: 'مكة المكرمة، المملكة العربية السعودية' }),
    ).toHaveAttribute('aria-current', 'true');
  });

  test('two saved places switch the times and the reminders in two taps', async ({
    page,
    request,
  }) => {
    const today = midMonth();
    const tomorrow = tomorrowOf(today);
    const [makkah, riyadh] = await Promise.all([
      serviceMonth(request, MAKKAH),
      serviceMonth(request, RIYADH),
    ]);
    await page.clock.install({ time: zonedInstant(ZONE, today, '13:05') });
    await page.goto('/');
    await home(page).getByRole('status').getByRole('button', { name: 'اختر مدينتك' }).click();
    await searchAndChoose(page, 'makkah', 'مكة المكرمة');
    await expect(band(page)).toHaveText(bandText(makkah, today));

    // The second place through the places sheet's search.
    await placeButton(page).click();
    await page
      .getByRole('dialog', { name: 'المكان' })
      .getByRole('button', { name: 'اختر مدينتك' })
      .click();
    await searchAndChoose(page, 'الرياض', 'الرياض');
    await expect(band(page)).toHaveText(bandText(riyadh, today));
    await expect(placeButton(page)).toHaveText('الرياض، المملكة العربية السعودية');
    // Today's Fajr is already past at 13:05, so tomorrow's is the one looked for. The slice keeps
    // the hours and minutes, as in "04:56".
    const riyadhFajr = zonedInstant(ZONE, tomorrow, dayOf(riyadh, tomorrow).times.Fajr.slice(0, 5));
    // The reminder's id depends on the date alone and is the same for both cities, so only the due
    // moment shows which place it was armed for. Polling allows for re-arming after the band has
    // changed.
    await expect.poll(() => fajrReminderDue(page, tomorrow)).toBe(riyadhFajr.getTime());

    // Back to Makkah: a tap on the name, a tap on the place.
    await placeButton(page).click();
    const sheet = page.getByRole('dialog', { name: 'المكان' });
    await sheet.getByRole('button', { name: 'مكة المكرمة، المملكة العربية السعودية' }).click();
    await expect(band(page)).toHaveText(bandText(makkah, today));
    const makkahFajr = zonedInstant(ZONE, tomorrow, dayOf(makkah, tomorrow).times.Fajr.slice(0, 5));
    await expect.poll(() => fajrReminderDue(page, tomorrow)).toBe(makkahFajr.getTime());
  });

  test('the search finds as the user types and shows nothing for nonsense, never an error', async ({
    page,
  }) => {
    await page.goto('/');
    await home(page).getByRole('status').getByRole('button', { name: 'اختر مدينتك' }).click();
    const input = page.getByRole('searchbox', { name: 'اسم المدينة' });
    const results = page.getByRole('list', { name: 'المدن' }).getByRole('button');
    // Spellings that differ from the name shown: a final ه for ة, Latin letters, a dotted capital
    // İ, and another Latin form of Makkah.
    for (const [query, first] of [
      ['القاهره', 'القاهرة'],
      ['karachi', 'كراتشي'],
      ['İstanbul', 'اسطنبول'],
      ['Mecca', 'مكة المكرمة'],
    ]) {
      await input.fill(query);
      await expect(results.first()).toContainText(first);
    }
    // A very long text, control characters alone, and مكة wrapped in direction marks with other
    // letters after it: each must end in the "no such city" message.
    for (const query of ['x'.repeat(10_000), '\u0007\u0000\u001b', '\u202eمكة\u202c abc']) {
      await input.fill(query);
      await expect(page.getByText('لا توجد مدينة بهذا الاسم.')).toBeVisible();
    }
    // An empty field is not a failed search: it brings back the prompt to type.
    await input.fill('');
    await expect(page.getByText('اكتب اسم مدينتك بالعربية أو باللاتينية.')).toBeVisible();
  });

  test('without the service, after a restart: the same times for Makkah, and the monthly table a year ahead', async ({
    page,
    request,
  }) => {
    const today = midMonth();
    const [year, month] = today.split('-').map(Number);
    // The same month one year on, so March 2026 leads to March 2027, twelve steps forward in the
    // calendar.
    const ahead = { year: year + 1, month };
    const [now, later] = await Promise.all([
      serviceMonth(request, MAKKAH),
      serviceMonth(request, MAKKAH, ahead),
    ]);
    await page.clock.install({ time: zonedInstant(ZONE, today, '13:05') });
    await page.goto('/');
    await home(page).getByRole('status').getByRole('button', { name: 'اختر مدينتك' }).click();
    await searchAndChoose(page, 'مكه', 'مكة المكرمة');
    await expect(band(page)).toHaveText(bandText(now, today));

    // The service cannot be reached from now on, and nothing of the month is kept: a restart
    // computes it on the device.
    await page.route('**/v2/times/**', (route) => route.abort('internetdisconnected'));
    // Runs after the block above is in place, so the reload can't fetch the month again. Only
    // these two keys go; the rest of the storage stays, and the band must still show Makkah.
    await page.evaluate(() => {
      localStorage.removeItem('azkar:times');
      localStorage.removeItem('azkar:timesNext');
    });
    await page.reload();
    await expect(band(page)).toHaveText(bandText(now, today));
    await home(page)
      .getByRole('navigation', { name: 'اختصارات' })
      .getByRole('button', { name: 'الصلاة', exact: true })
      .click();
    const screen = page.locator('[data-route="timesScreen"]');
    await expect(screen.locator('[data-prayer="الفجر"]')).toContainText(
      clockText(dayOf(now, today).times.Fajr),
    );

    await screen.getByRole('button', { name: 'تقويم الشهر' }).click();
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'الشهر التالي' }).click();
    await expect(
      page.getByRole('heading', { name: `${GREGORIAN_MONTHS[ahead.month - 1]} ${ahead.year}` }),
    ).toBeVisible();
    const cards = page.getByRole('list', { name: 'أيام الشهر' }).getByRole('listitem');
    // Waits for one card per day of the month, so the last index used below exists.
    await expect(cards).toHaveCount(later.results.datetime.length);
    // The two ends of the month stand for the rest: indexes 0 and 30 when it has 31 days.
    for (const at of [0, later.results.datetime.length - 1]) {
      await expect(cards.nth(at).getByTestId('day-times')).toHaveText(
        sixTimes(later.results.datetime[at]),
      );
    }
  });

  test.describe('with the position allowed', () => {
    // This list replaces the outer one, so notifications are not granted here; the time zone set
    // at the top still applies.
    test.use({
      geolocation: { latitude: 30.0444, longitude: 31.2357 },
      permissions: ['geolocation'],
    });

    test('the header names the city nearest to the position, and keeps it for the next start', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(placeButton(page)).toHaveText('القاهرة، مصر');
      // The header can show the name before it is stored, so the reload waits for the stored
      // value.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('azkar:nearestPlace')))
        .toContain('القاهرة، مصر');
      // The next start names it from what it kept, without reading the city index.
      const index: string[] = [];
      // Attached after the first start, so only requests made from the reload on are counted.
      page.on('request', (r) => {
        if (r.url().includes('/places/cities.txt')) index.push(r.url());
      });
      await page.reload();
      await expect(placeButton(page)).toHaveText('القاهرة، مصر');
      // Checked once the name is on show, when a read of the index made to find it would already
      // be listed.
      expect(index).toEqual([]);
    });
  });
});
