// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationContent } from './definitions';
import { FULL_INITIALISATION as settings } from './fake';
import {
  MISSED_AFTER_MS,
  nextDaily,
  NOTIFICATION_TAP_MESSAGE,
  PENDING_STORAGE_KEY,
  WebNotificationScheduler,
} from './web';

/**
 * Stands in for the browser's global `Notification`, covering what the scheduler uses: the static
 * permission and request, the constructor, `close` and click listeners. It extends `EventTarget`
 * so a test can dispatch a click on an instance. The statics outlive a test, so `beforeEach`
 * resets the list and the permission.
 */
class FakeBrowserNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  /**
   * Answers with the permission as it stands at the call, so a test that sets 'default' also
   * simulates a browser that does not ask: the scheduler still reads 'prompt' after the request.
   */
  static requestPermission = vi.fn(async () => FakeBrowserNotification.permission);
  static shown: FakeBrowserNotification[] = [];
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    super();
    // Keeps the instance itself, not just its text, so a test can click it and then look at
    // `closed`.
    FakeBrowserNotification.shown.push(this);
  }

  close() {
    this.closed = true;
  }
}

const channel = {
  id: 'c',
  name: 'c',
  description: 'c',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
} as const;
/**
 * Without a `kind`, its tag is built from the id, hence 'notification-0'. Tests that need a
 * reminder's tag, or one the pushes can take over, spread a `kind` into it.
 */
const fajr: NotificationContent = {
  id: 0,
  title: 'أذكار',
  body: 'حان الان موعد صلاة الفجر',
  channel,
};
/**
 * Its id differs from that of `fajr`, so both can be pending together; the pending list holds one
 * entry per id.
 */
const white: NotificationContent = {
  id: 9,
  title: 'أذكار',
  body: 'نذكركم أن غدًا بداية صيام الأيام البيض',
  channel,
};
const handlers = () => ({ onSelect: vi.fn() });
/**
 * Sees only what went through the `Notification` constructor. Anything shown through a service
 * worker registration does not appear here.
 */
const shownBodies = () => FakeBrowserNotification.shown.map((n) => n.options.body);
const MINUTE = 60_000;

/**
 * Schedulers made in the current test, collected so that `afterEach` can dispose them; an
 * undisposed one would keep its document and window listeners into the next test.
 */
let schedulers: WebNotificationScheduler[] = [];
function makeScheduler() {
  const scheduler = new WebNotificationScheduler();
  schedulers.push(scheduler);
  return scheduler;
}

beforeEach(() => {
  // Starts each test at 04:00 local time on 10 March 2026 (months count from zero). The moments
  // below are built from local parts too, so the expectations do not depend on the machine's time
  // zone.
  vi.useFakeTimers({ now: new Date(2026, 2, 10, 4, 0, 0) });
  // A scheduler loads the stored list on first use, so entries left by an earlier test would be
  // armed again in this one.
  localStorage.clear();
  FakeBrowserNotification.shown = [];
  FakeBrowserNotification.permission = 'granted';
  vi.stubGlobal('Notification', FakeBrowserNotification);
  // The click listener calls `window.focus()` before it closes the notification; here that call
  // does nothing.
  vi.spyOn(window, 'focus').mockImplementation(() => {});
});

afterEach(() => {
  // Disposal comes before the real timers return, so that `clearTimeout` goes to the fake clock
  // that issued the timer.
  for (const s of schedulers) s.dispose();
  schedulers = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebNotificationScheduler', () => {
  it('shows a daily notification at its local time every day, and a tap reaches the handler', async () => {
    const scheduler = makeScheduler();
    const h = handlers();
    await scheduler.initialise(settings, h);
    await scheduler.scheduleDaily({ ...fajr, payload: 'p' }, { hour: 4, minute: 30, second: 0 });

    // Now 04:29. A single wait is capped at one minute, so the scheduler has already woken many
    // times here and found nothing due.
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1 * MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(1);
    const [shown] = FakeBrowserNotification.shown;
    expect(shown.title).toBe('أذكار');
    expect(shown.options).toMatchObject({
      body: 'حان الان موعد صلاة الفجر',
      dir: 'rtl',
      lang: 'ar',
      tag: 'notification-0',
    });

    shown.dispatchEvent(new Event('click'));
    // The handler is called from a promise callback, not inside the click event; advancing by zero
    // lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.onSelect).toHaveBeenCalledWith('p');
    expect(shown.closed).toBe(true);

    // Showing at 04:30 moved the entry to 04:30 on the 11th, which is exactly 24 hours on.
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(2);
  });

  it('looks at the clock when a timer fires: a machine that slept through the moment still shows it', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    await scheduler.scheduleDaily(fajr, { hour: 4, minute: 30, second: 0 });
    // The wall clock jumps past 04:30 while no timer has run (suspended machine).
    vi.setSystemTime(new Date(2026, 2, 10, 4, 40));
    // The timer armed at 04:00 had a one-minute wait, so it fires at 04:41 on the new clock. The
    // entry is then 11 minutes late, within the 30 that `MISSED_AFTER_MS` allows, and is still
    // shown.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(shownBodies()).toEqual(['حان الان موعد صلاة الفجر']);
  });

  it('shows a one-shot once, then forgets it; one at a moment already past arms nothing', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    await scheduler.scheduleOnce(white, new Date(2026, 2, 10, 16, 0), { allowWhileIdle: false });
    expect(await scheduler.pending()).toEqual([
      expect.objectContaining({
        id: 9,
        schedule: { kind: 'once', at: new Date(2026, 2, 10, 16, 0) },
      }),
    ]);
    await vi.advanceTimersByTimeAsync(12 * 60 * MINUTE);
    expect(shownBodies()).toEqual([white.body]);
    expect(await scheduler.pending()).toEqual([]);
    await vi.advanceTimersByTimeAsync(48 * 60 * MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(1);

    await scheduler.scheduleOnce(white, new Date(2026, 2, 15, 16, 0), { allowWhileIdle: false });
    // The clock stands at 16:00 on 12 March, so this moment is past. Scheduling it also removes
    // the entry armed for the 15th under the same id, which is why nothing is left pending.
    await scheduler.scheduleOnce(white, new Date(2026, 2, 1, 16, 0), { allowWhileIdle: false });
    expect(await scheduler.pending()).toEqual([]);
  });

  it('waits for a one-shot weeks away (beyond the longest single timer) and shows it on time', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    // About 29 and a half days ahead, while `setTimeout` holds its delay in a signed 32-bit number
    // of milliseconds, roughly 24.8 days. The scheduler gets there by one-minute waits.
    const at = new Date(2026, 3, 8, 16, 0);
    await scheduler.scheduleOnce(white, at, { allowWhileIdle: false });
    await vi.advanceTimersByTimeAsync(at.getTime() - Date.now() - MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(1);
  });

  it('keeps one timer for a whole batch, and each entry still shows at its own moment', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // The twelve calls run in one turn without awaiting each other. Each puts its entry and asks
    // for arming, but only the first queues the microtask, so one timer is set. Awaiting them one
    // by one would arm more often.
    await Promise.all([
      scheduler.scheduleDaily(fajr, { hour: 4, minute: 30, second: 0 }),
      scheduler.scheduleOnce(white, new Date(2026, 2, 10, 4, 12), { allowWhileIdle: false }),
      ...Array.from({ length: 10 }, (_, i) =>
        scheduler.scheduleDaily({ ...fajr, id: 100 + i }, { hour: 20, minute: i, second: 0 }),
      ),
    ]);
    // The test browser's storage sets timers of its own for the write's event.
    const ownTimers = () =>
      timers.mock.calls.filter(([callback]) => !String(callback).includes('[native code]')).length;
    expect(ownTimers()).toBe(1);

    // Stops at 04:11:59.999, one millisecond before the one-shot, to catch a notification shown
    // early as well as one shown late.
    await vi.advanceTimersByTimeAsync(12 * MINUTE - 1);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownBodies()).toEqual([white.body]);

    await vi.advanceTimersByTimeAsync(18 * MINUTE - 1);
    expect(FakeBrowserNotification.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownBodies()).toEqual([white.body, fajr.body]);
    // The one-shot is gone after showing. The daily entry 0 was written back with a new moment,
    // but a `Map` keeps the place of an existing key, so it still comes first.
    expect((await scheduler.pending()).map((p) => p.id)).toEqual([
      0,
      ...Array.from({ length: 10 }, (_, i) => 100 + i),
    ]);

    // A cancel in a later turn moves the one timer to the next entry still pending.
    timers.mockClear();
    // Entry 100 was the soonest, at 20:00, so the next moment becomes 20:01, that of entry 101. A
    // notification at 20:00 would break the count of two below.
    await Promise.all([scheduler.cancel(100), scheduler.cancel(105)]);
    expect(ownTimers()).toBe(1);
    await vi.advanceTimersByTimeAsync(new Date(2026, 2, 10, 20, 1).getTime() - Date.now() - 1);
    expect(FakeBrowserNotification.shown).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeBrowserNotification.shown).toHaveLength(3);
  });

  it('arming an id again replaces it, and cancel removes it', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    await scheduler.scheduleDaily(fajr, { hour: 4, minute: 30, second: 0 });
    await scheduler.scheduleDaily(fajr, { hour: 5, minute: 10, second: 0 });
    expect((await scheduler.pending()).map((p) => p.schedule)).toEqual([
      { kind: 'daily', time: { hour: 5, minute: 10, second: 0 } },
    ]);
    await scheduler.cancel(0);
    // Cancelling an id that is no longer pending is accepted and changes nothing.
    await scheduler.cancel(0);
    await vi.advanceTimersByTimeAsync(48 * 60 * MINUTE);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    expect(await scheduler.pending()).toEqual([]);
  });

  it.each([
    [{ hour: 24, minute: 0, second: 0 }],
    [{ hour: 1, minute: 60, second: 0 }],
    [{ hour: 1.5, minute: 0, second: 0 }],
    [{ hour: -1, minute: 0, second: 0 }],
  ])('rejects the time of day %o', async (time) => {
    // The time is checked before the list is touched, so a rejected call leaves no entry behind.
    const scheduler = makeScheduler();
    await expect(scheduler.scheduleDaily(fajr, time)).rejects.toThrow(RangeError);
    expect(await scheduler.pending()).toEqual([]);
  });

  describe('after a reload', () => {
    // Leaves a stored list as a closed page would. The write is a microtask queued during
    // `scheduleDaily`, so it has run by the time the await returns; `dispose` then stops the timer
    // but leaves the storage alone.
    async function armThenClose(time = { hour: 4, minute: 30, second: 0 }) {
      const first = makeScheduler();
      await first.initialise(settings, handlers());
      await first.scheduleDaily(fajr, time);
      first.dispose();
    }

    it('keeps the pending list under its own key and arms it again', async () => {
      await armThenClose();
      expect(Object.keys(localStorage)).toEqual([PENDING_STORAGE_KEY]);
      const second = makeScheduler();
      await second.initialise(settings, handlers());
      await vi.advanceTimersByTimeAsync(30 * MINUTE);
      expect(shownBodies()).toEqual([fajr.body]);
    });

    it.each([
      ['a few minutes after the moment: shown late', 5 * MINUTE, 1],
      ['long after the moment: not shown, armed for the next day', MISSED_AFTER_MS + MINUTE, 0],
    ])('reopened %s', async (_what, late, count) => {
      await armThenClose();
      // Reopens at 04:35 in the first case and 05:01 in the second. Five minutes late is within
      // the limit of 30 and is shown; 31 is not, yet the entry still moves to the next day, so
      // both cases gain one notification over the following 24 hours.
      vi.setSystemTime(new Date(2026, 2, 10, 4, 30).getTime() + late);
      const second = makeScheduler();
      await second.initialise(settings, handlers());
      await vi.advanceTimersByTimeAsync(0);
      expect(FakeBrowserNotification.shown).toHaveLength(count);
      await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
      expect(FakeBrowserNotification.shown).toHaveLength(count + 1);
    });

    it('does not show again what was shown before the reload', async () => {
      await armThenClose({ hour: 4, minute: 1, second: 0 });
      const second = makeScheduler();
      await second.initialise(settings, handlers());
      await vi.advanceTimersByTimeAsync(2 * MINUTE);
      second.dispose();
      // The second scheduler stored the entry with its moment moved to 04:01 on the 11th, so this
      // one finds nothing due at 04:02.
      const third = makeScheduler();
      await third.initialise(settings, handlers());
      await vi.advanceTimersByTimeAsync(MINUTE);
      expect(FakeBrowserNotification.shown).toHaveLength(1);
    });

    it('writes the list once for all the entries armed together, and keeps them all', async () => {
      const first = makeScheduler();
      await first.initialise(settings, handlers());
      // Spied on the prototype because assigning a method on a `Storage` object stores an item
      // under that name. Set after `initialise`, so only the writes of the batch count.
      const writes = vi.spyOn(Storage.prototype, 'setItem');
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          first.scheduleDaily({ ...fajr, id: i }, { hour: 4, minute: 30 + i, second: 0 }),
        ),
      );
      expect(writes).toHaveBeenCalledTimes(1);
      first.dispose();
      // This scheduler is never initialised: `pending` loads the stored list by itself.
      expect(await makeScheduler().pending()).toHaveLength(20);
    });

    it('starts empty from a list it cannot read', async () => {
      localStorage.setItem(PENDING_STORAGE_KEY, '{not json');
      const scheduler = makeScheduler();
      await scheduler.initialise(settings, handlers());
      expect(await scheduler.pending()).toEqual([]);
      await scheduler.scheduleDaily(fajr, { hour: 4, minute: 30, second: 0 });
      expect(await scheduler.pending()).toHaveLength(1);
    });
  });

  it('asks for the permission at initialisation only while the user has not answered', async () => {
    FakeBrowserNotification.permission = 'default';
    // The mock is shared by all tests through the static field, so earlier calls must be cleared
    // before counting.
    FakeBrowserNotification.requestPermission.mockClear();
    await makeScheduler().initialise(settings, handlers());
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);

    FakeBrowserNotification.permission = 'denied';
    const refused = makeScheduler();
    await refused.initialise(settings, handlers());
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
    expect(await refused.checkPermission()).toBe('denied');
    // The permission is checked again at each display, so a direct `show` is dropped quietly,
    // without an error.
    await refused.show(fajr);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
  });

  it('asks again at the next tap when the browser would not ask without one', async () => {
    FakeBrowserNotification.permission = 'default';
    FakeBrowserNotification.requestPermission.mockClear();
    await makeScheduler().initialise(settings, handlers());
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // The first tap removes the listeners before it asks, so this second one asks nothing: one
    // request at initialisation and one at the tap make two.
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('shows through the service worker where there is one; its click message reaches the handler', async () => {
    const showNotification = vi.fn(async () => {});
    const worker = new EventTarget() as EventTarget & { getRegistration: () => Promise<unknown> };
    worker.getRegistration = async () => ({ active: {}, showNotification });
    // Lays `serviceWorker` over an object that inherits from the real navigator, which stays
    // unchanged. It must be in place before `initialise`, where the message listener is attached.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { serviceWorker: worker }));
    const scheduler = makeScheduler();
    const h = handlers();
    await scheduler.initialise(settings, h);

    await scheduler.show({ ...fajr, payload: 'Athkar' });
    expect(showNotification).toHaveBeenCalledWith(
      'أذكار',
      expect.objectContaining({ body: fajr.body, data: { id: 0, payload: 'Athkar' } }),
    );
    expect(FakeBrowserNotification.shown).toHaveLength(0);

    worker.dispatchEvent(
      new MessageEvent('message', {
        data: {
          type: NOTIFICATION_TAP_MESSAGE,
          tag: 'notification-0',
          data: { id: 0, payload: 'Athkar' },
        },
      }),
    );
    // A message of another type is ignored, so the handler's count stays at one.
    worker.dispatchEvent(new MessageEvent('message', { data: { type: 'something-else' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.onSelect).toHaveBeenCalledTimes(1);
    expect(h.onSelect).toHaveBeenCalledWith('Athkar');
  });
});

describe('nextDaily', () => {
  // At exactly 04:30 the answer must be the next day: `tick` moves a daily entry on with the
  // current time, and getting the same moment back would show it again.
  it.each([
    ['before the time: today', new Date(2026, 2, 10, 4, 0), new Date(2026, 2, 10, 4, 30)],
    ['at the time: tomorrow', new Date(2026, 2, 10, 4, 30), new Date(2026, 2, 11, 4, 30)],
    ['after the time: tomorrow', new Date(2026, 2, 10, 23, 59), new Date(2026, 2, 11, 4, 30)],
    [
      'on the last day of a month: the first of the next',
      new Date(2026, 2, 31, 12, 0),
      new Date(2026, 3, 1, 4, 30),
    ],
  ])('%s', (_what, after, expected) => {
    expect(new Date(nextDaily(after.getTime(), { hour: 4, minute: 30, second: 0 }))).toEqual(
      expected,
    );
  });

  it('tags a reminder by its kind and the day whose times it follows, as a pushed one is tagged', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    await scheduler.scheduleOnce(
      { ...fajr, id: 210_310, kind: 'fajr-before', day: '2026-03-10' },
      new Date(2026, 2, 10, 4, 20),
      { allowWhileIdle: true },
    );
    // The night prayer of the 9th comes after midnight; a daily repeat goes by the day it shows.
    await scheduler.scheduleOnce(
      { ...fajr, id: 120_309, kind: 'qiam', day: '2026-03-09' },
      new Date(2026, 2, 10, 4, 25),
      { allowWhileIdle: true },
    );
    // Carries no `day`, so its tag takes the local date at the moment of showing, here the 10th.
    await scheduler.scheduleDaily(
      { ...white, id: 16, kind: 'interval1' },
      { hour: 4, minute: 30, second: 0 },
    );
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(FakeBrowserNotification.shown.map((n) => n.options.tag)).toEqual([
      'fajr-before-2026-03-10',
      'qiam-2026-03-09',
      'interval1-2026-03-10',
    ]);
  });

  it('while the reminders are left to the pushes, moves their moments on unshown, in every tab', async () => {
    const scheduler = makeScheduler();
    await scheduler.initialise(settings, handlers());
    await scheduler.scheduleDaily({ ...fajr, kind: 'fajr' }, { hour: 4, minute: 30, second: 0 });
    // A notification of no reminder (the test reminder's path) is not the service's to send.
    await scheduler.scheduleOnce(white, new Date(2026, 2, 10, 4, 40), { allowWhileIdle: false });
    // Only entries with a `kind` are affected, so the reminder due at 04:30 passes unshown while
    // `white`, which has none, appears at 04:40.
    await scheduler.leaveRemindersToPush(true);
    await vi.advanceTimersByTimeAsync(45 * MINUTE);
    expect(shownBodies()).toEqual([white.body]);
    // Still pending, for the next day.
    const [pending] = await scheduler.pending();
    expect(pending.schedule).toEqual({ kind: 'daily', time: { hour: 4, minute: 30, second: 0 } });

    // A page opened later reads the same choice from the kept list.
    scheduler.dispose();
    const later = makeScheduler();
    await later.initialise(settings, handlers());
    // Runs to 04:45 on the 11th, past another 04:30 that stays unshown because the stored list
    // carries the choice. After it is switched off, the 04:30 of the 12th is shown.
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(shownBodies()).toEqual([white.body]);
    await later.leaveRemindersToPush(false);
    await vi.advanceTimersByTimeAsync(24 * 60 * MINUTE);
    expect(shownBodies()).toEqual([white.body, fajr.body]);
    expect(JSON.parse(localStorage.getItem(PENDING_STORAGE_KEY)!)).not.toHaveProperty('pushed');
  });

  it('a page opened by the tap on a pushed reminder hands that tap to the handler once', async () => {
    // The payload is percent-encoded in the address and reaches the handler decoded, as
    // 'reminder:massa'. The fragment checks that only the launch parameter is removed.
    window.history.replaceState(null, '', '/?notification=reminder%3Amassa#x');
    const scheduler = makeScheduler();
    const h = handlers();
    await scheduler.initialise(settings, h);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.onSelect).toHaveBeenCalledExactlyOnceWith('reminder:massa');
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#x');
    // The first call already took the parameter out of the address, so initialising again finds no
    // tap to hand over.
    await scheduler.initialise(settings, h);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.onSelect).toHaveBeenCalledTimes(1);
  });
});
