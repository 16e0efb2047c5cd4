/*
 * Drives the reminders from outside: it loads the app in a browser set to Cairo time, moves a fake
 * clock past prayer times and looks at what was armed and what was shown. Armed reminders are read
 * from the scheduler's list in localStorage, while shown ones are read from an array that an init
 * script puts on `window`. Expected moments are worked out from the prayer-time service's own
 * answer, so these tests need that service to respond. Init scripts and the fake clock have to be
 * in place before the page loads, or the app would start with the real ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { CAIRO, fetchMonth, int, seedSettings, todayIn, zonedInstant } from './support/month';

/**
 * Serves both as the browser's time zone and as the zone in which the tests work out "today" and
 * the prayer instants. If the two differed, the page and the expectations could be on different
 * days.
 */
const ZONE = 'Africa/Cairo';
/**
 * The localStorage key under which the app keeps its armed notifications, as JSON with an
 * `entries` array.
 */
const PENDING_KEY = 'notification-scheduler:pending';
test.use({ timezoneId: ZONE, geolocation: CAIRO, permissions: ['geolocation', 'notifications'] });

/** Minutes before an "HH:mm" time, as "HH:mm" (the fixture times are never just after midnight). */
function minutesBefore(time: string, minutes: number): string {
  // Counts in minutes since midnight so that borrowing from the hour works: "05:02" less 3 is 302
  // - 3 = 299, which gives "04:59". A result below zero would not be a valid time.
  const [h, m] = time.split(':').map(Number);
  const total = h * 60 + m - minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** Records what the app shows through the Notification API, and through a service worker. */
async function recordNotifications(page: Page) {
  // An init script runs before the page's own scripts on every load. It must therefore be added
  // before `goto`, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as {
      shown: Array<{ title: string; body?: string; tag?: string; target: EventTarget | null }>;
    };
    w.shown = [];
    // The recorder extends the real class, so a notification is still created and static members
    // such as `permission` are inherited. Keeping the instance as `target` lets a test fire a
    // click on it later.
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.shown.push({ title, body: options?.body, tag: options?.tag, target: this });
      }
    }
    window.Notification = Recorded;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // This path hands the page no Notification object, so `target` is null and a tap has to be
    // simulated by a message instead. The entry is pushed before the real call, so it counts even
    // if that call rejects.
    ServiceWorkerRegistration.prototype.showNotification = function (
      title: string,
      options?: NotificationOptions,
    ) {
      w.shown.push({ title, body: options?.body, tag: options?.tag, target: null });
      return show.call(this, title, options);
    };
  });
}

/**
 * Picks out title and body in the page, because an event target cannot be carried back to the test
 * as plain data. It also lets the tests compare whole entries with `toEqual`.
 */
const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shown: Array<{ title: string; body?: string }> }).shown.map(
      ({ title, body }) => ({ title, body }),
    ),
  );

/**
 * The reminders pending, each by its own id: a day's notification of a reminder is numbered
 * (the reminder's id + 1) × 10000 + month × 100 + day.
 */
const pendingReminders = (page: Page) =>
  page.evaluate((key) => {
    // A key not yet written reads as no reminders, so polling can begin before the scheduler has
    // stored anything.
    const text = localStorage.getItem(key);
    // Reverses the numbering: reminder 0 on 12 March is stored as 10000 + 312 = 10312, and
    // floor(10312 / 10000) - 1 gives 0 again. An id below 10000 carries no date and is taken as it
    // is.
    const ids = text
      ? (JSON.parse(text) as { entries: Array<{ id: number }> }).entries.map((e) =>
          e.id < 10_000 ? e.id : Math.floor(e.id / 10_000) - 1,
        )
      : [];
    // One reminder can be armed for several days, so its repeats are folded into one id. The sort
    // needs the numeric comparison, as the default one would put 11 before 2.
    return [...new Set(ids)].sort((a, b) => a - b);
  }, PENDING_KEY);

/**
 * Home screens can be stacked, and the last in the document is the one on top.
 */
const home = (page: Page) => page.locator('[data-route="homePage"]').last();

/**
 * Goes through the settings dialog, which stays open under the sheet. The returned locator is
 * looked up afresh at every use, but a test that reloads has to open the sheet again.
 */
async function openReminderSheet(page: Page) {
  await home(page).getByRole('button', { name: 'الإعدادات' }).click();
  const settings = page.getByRole('dialog', { name: 'الإعدادات' });
  await expect(settings).toBeVisible();
  await settings.getByText('منبه الأذكار').click();
  const sheet = page.getByRole('dialog', { name: 'منبه الأذكار' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Today's Fajr in Cairo from the service the app asks, and a start a few minutes before it. */
async function beforeFajr(request: Parameters<typeof fetchMonth>[0]) {
  const month = await fetchMonth(request);
  // The day comes from the test process's clock, not the page's fake one, so the fake clock is
  // later placed on the real current day.
  const key = todayIn(ZONE);
  const day = month.results.datetime.find((d) => d.date.gregorian === key);
  if (!day) throw new Error(`the service's month has no ${key}`);
  // With Fajr at 05:02 the start is 04:59 Cairo time, which leaves three minutes in which nothing
  // may appear.
  return { start: zonedInstant(ZONE, key, minutesBefore(day.times.Fajr, 3)) };
}

/**
 * In ascending order, because `pendingReminders` sorts its result and the comparison is exact: an
 * extra id fails the test just as a missing one does.
 */
const ALL_IDS = [0, 1, 2, 3, 4, 6, 7, 8, 9, 11, 16, 17, 18, 19];

test.describe('reminders', () => {
  test.describe('through the Notification API', () => {
    // With workers blocked, the notification has to come from the constructor, which is what gives
    // the test a `target` to click.
    test.use({ serviceWorkers: 'block' });

    test('the Fajr reminder appears at Fajr with its Arabic text, and a tap stacks a new home screen', async ({
      page,
      request,
    }) => {
      const { start } = await beforeFajr(request);
      await recordNotifications(page);
      // Installed before `goto` so that the timers the app sets while starting already belong to
      // the fake clock.
      await page.clock.install({ time: start });
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      // The start-up batch has armed today's reminders. The white-days one is missing when its
      // moment (16:00 of the 12th) is today and already past, which cannot be before Fajr.
      await expect.poll(() => pendingReminders(page)).toEqual(ALL_IDS);
      expect(await shown(page)).toEqual([]);

      // "02:00" means two minutes, not two hours. From three minutes before Fajr, the first step
      // stops about a minute short of it and the second ends about a minute after it.
      await page.clock.fastForward('02:00');
      expect(await shown(page)).toEqual([]);
      await page.clock.fastForward('02:00');
      await expect
        .poll(() => shown(page))
        .toEqual([{ title: 'أذكار', body: 'حان الان موعد صلاة الفجر' }]);

      // A system notification lies outside the page, so the tap is a click event sent to the
      // recorded instance.
      await page.evaluate(() => {
        const w = window as unknown as { shown: Array<{ target: EventTarget }> };
        w.shown[0].target.dispatchEvent(new Event('click'));
      });
      await expect(page.locator('[data-route="homePage"]')).toHaveCount(2);
      await expect(page.locator('[data-route="homePage"]').first()).toBeHidden();
      await expect(home(page)).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-route="homePage"]')).toHaveCount(1);
      await expect(home(page)).toBeVisible();
    });

    test('left open for three days without a reload, each day’s Fajr reminder comes at that day’s own time with a +3 shift', async ({
      page,
      request,
    }) => {
      // Running three days of timers takes far longer than an ordinary test.
      test.setTimeout(120_000);
      const start = todayIn(ZONE);
      // Each day's Fajr from the service, this month and the next.
      const [y, m] = start.split('-').map(Number);
      // Three days on from the end of a month falls in the next one, so that month is fetched too.
      // In December, m = 12 gives year y + 1 and month (12 % 12) + 1 = 1.
      const next = await request.get(
        `/v2/times/this_month.json?longitude=${CAIRO.longitude}&latitude=${CAIRO.latitude}&elevation=333&year=${m === 12 ? y + 1 : y}&month=${(m % 12) + 1}`,
      );
      const days = [
        ...(await fetchMonth(request)).results.datetime,
        ...((await next.json()) as Awaited<ReturnType<typeof fetchMonth>>).results.datetime,
      ];
      const fajrOf = (offset: number) => {
        // `Date.UTC` carries a day past the month's end over: 30 April + 3 becomes 3 May. Staying
        // in UTC keeps `toISOString` from slipping to a neighbouring date.
        const date = new Date(Date.UTC(y, m - 1, Number(start.slice(8)) + offset));
        const key = date.toISOString().slice(0, 10);
        const day = days.find((d) => d.date.gregorian === key);
        if (!day) throw new Error(`the service has no ${key}`);
        return { key, fajr: day.times.Fajr };
      };
      // Must add the same 3 minutes as the setting seeded below: "04:58" is 298, plus 3 is 301,
      // giving "05:01".
      const plusThree = (time: string) => {
        const [h, min] = time.split(':').map(Number);
        const total = h * 60 + min + 3;
        return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
      };
      // Starts from tomorrow, since the page is opened at 20:00, when today's Fajr is over.
      const expected = [1, 2, 3].map((offset) => {
        const { key, fajr } = fajrOf(offset);
        return zonedInstant(ZONE, key, plusThree(fajr)).getTime();
      });

      await seedSettings(page, { ValFajrTime: int(3) });
      // Other reminders also come due over three days, so the Fajr text alone is counted. A reload
      // would empty the array, so a count that keeps rising also shows that the page stayed open.
      await page.addInitScript(() => {
        const w = window as unknown as { fajrAt: number[] };
        w.fajrAt = [];
        const Real = window.Notification;
        class Recorded extends Real {
          constructor(title: string, options?: NotificationOptions) {
            super(title, options);
            if (options?.body === 'حان الان موعد صلاة الفجر') w.fajrAt.push(Date.now());
          }
        }
        window.Notification = Recorded;
      });
      // Opened in the evening, after that day's Fajr; then left open.
      await page.clock.install({ time: zonedInstant(ZONE, start, '20:00') });
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      // The clock may not move until the Fajr reminder is armed, or its moment could be passed
      // over.
      await expect.poll(() => pendingReminders(page)).toContain(0);
      const fajrShown = () =>
        page.evaluate(() => (window as unknown as { fajrAt: number[] }).fajrAt.length);
      const fakeNow = () => page.evaluate(() => Date.now());
      for (const [i, at] of expected.entries()) {
        // Up to a minute before that day's shifted Fajr, nothing; within the minute after, one.
        await page.clock.runFor(at - 60_000 - (await fakeNow()));
        // `i` is the number of earlier days, so this also catches a second notification for one of
        // them.
        expect(await fajrShown()).toBe(i);
        await page.clock.runFor(2 * 60_000);
        await expect.poll(fajrShown).toBe(i + 1);
      }
    });

    test('the reminder sheet: its switches cancel their reminders at once and survive a reload', async ({
      page,
    }) => {
      await page.goto('/');
      // The start-up batch armed the reminders, each switch being on.
      await expect
        .poll(() => pendingReminders(page))
        .toEqual(expect.arrayContaining([6, 7, 8, 16]));
      const sheet = await openReminderSheet(page);
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize()!;
      // Both sides are rounded because layout can give fractions of a pixel: a viewport 1000 high
      // expects a sheet of 850.
      expect(Math.round(box!.height)).toBe(Math.round(viewport.height * 0.85));
      expect(await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('25px');
      await page.screenshot({ path: test.info().outputPath('reminder-sheet.png') });

      for (const row of [
        'منبه الأذكار أربع مرات باليوم',
        'تذكير الأيام البيض',
        'أذكار الصباح والمساء',
        'صلاة الضحى',
      ]) {
        await expect(sheet.getByRole('switch', { name: row })).toBeChecked();
      }
      // Between them, these two switches account for reminders 6, 7 and 8, while 16 belongs to a
      // switch left on.
      await sheet.getByRole('switch', { name: 'صلاة الضحى' }).click();
      await sheet.getByRole('switch', { name: 'أذكار الصباح والمساء' }).click();
      await expect(sheet.getByRole('switch', { name: 'صلاة الضحى' })).not.toBeChecked();
      // A switch reaches the scheduler at once, not at the next start.
      await expect.poll(() => pendingReminders(page)).not.toContain(7);
      expect(await pendingReminders(page)).not.toContain(6);

      await page.reload();
      await expect.poll(() => pendingReminders(page)).not.toContain(7);
      expect(await pendingReminders(page)).not.toContain(6);
      expect(await pendingReminders(page)).not.toContain(8);
      // Shows that the start after a reload arms reminders again, but without the ones switched
      // off.
      expect(await pendingReminders(page)).toContain(16);
      const again = await openReminderSheet(page);
      await expect(again.getByRole('switch', { name: 'صلاة الضحى' })).not.toBeChecked();
      await expect(again.getByRole('switch', { name: 'أذكار الصباح والمساء' })).not.toBeChecked();
      await expect(again.getByRole('switch', { name: 'تذكير الأيام البيض' })).toBeChecked();
      await expect(
        again.getByRole('switch', { name: 'منبه الأذكار أربع مرات باليوم' }),
      ).toBeChecked();

      // Closing the sheet uncovers the settings dialog it was opened from, rather than closing
      // both.
      await again.getByRole('button', { name: 'إغلاق' }).click();
      await expect(again).toBeHidden();
      await expect(page.getByRole('dialog', { name: 'الإعدادات' })).toBeVisible();
    });
  });

  test.describe('through the service worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('shown by the registration, and its tap message stacks a new home screen', async ({
      page,
      request,
    }) => {
      const { start } = await beforeFajr(request);
      await recordNotifications(page);
      await page.clock.install({ time: start });
      await page.goto('/');
      // Waits for an active worker before time moves, so that the reminder can be shown through
      // its registration.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await expect.poll(() => pendingReminders(page)).toContain(0);

      // Four minutes in one step, from three before Fajr to one after.
      await page.clock.fastForward('04:00');
      await expect
        .poll(() => shown(page))
        .toEqual([{ title: 'أذكار', body: 'حان الان موعد صلاة الفجر' }]);
      // What the worker posts from its notificationclick.
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', {
            data: { type: 'notification-tap', tag: 'notification-0', data: { id: 0 } },
          }),
        ),
      );
      // The message has to lead to the same result as a click on a page notification: a second
      // home screen on the stack.
      await expect(page.locator('[data-route="homePage"]')).toHaveCount(2);
    });
  });
});
