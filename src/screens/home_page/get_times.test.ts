/*
 * Checks that `getTimes` keeps today's entry and arms the right reminders, and that
 * `whiteDaysDate` finds the right date. Most cases go through `setUp`, which joins a fake platform
 * with a set clock to a stubbed month source; a test then calls `run` and inspects the fake
 * scheduler. The month-end cases use a real `DataManager` over served HTTP answers instead,
 * because fetching and keeping the next month is what they test.
 */
import { describe, expect, it, vi } from 'vitest';
import { MonthTimes, type DateInfo, type PreyTimes } from '../../../shared/month_times';
import { createFakePlatform } from '../../platform/fake_platform';
import type { SchedulerRequest } from '../../platform/notifications/fake';
import { createProviders, type Providers } from '../../provider/providers';
import { DataManager } from '../../managers/data_manager';
import { APRIL, serveMonths } from '../../../tests/fixtures/days_fixture';
import { getTimes, whiteDaysDate } from './get_times';
import { monthDocument, type FixtureDay } from '../../../tests/fixtures/month_fixture';
import { allRemindersOff } from '../../../tests/fixtures/reminder_fixture';

/** A month record with the given days. */
function month(days: FixtureDay[]): MonthTimes {
  return MonthTimes.fromJson(monthDocument(days));
}

/**
 * Under the default clock today is the middle entry, with one day behind it and one ahead. Its
 * Hijri day is 12, which puts the start of the white days on the 13th, tomorrow.
 */
const MARCH = month([
  { gregorian: '2026-02-28', hijri: '1447-09-11' },
  { gregorian: '2026-03-01', hijri: '1447-09-12', times: {} },
  { gregorian: '2026-03-02', hijri: '1447-09-13' },
]);

function setUp(
  options: {
    now?: string;
    month?: MonthTimes | undefined;
    /**
     * Runs before `run` is called, so the switches it changes are in place when the reminders are
     * armed.
     */
    configure?: (p: Providers) => void;
  } = {},
) {
  const platform = createFakePlatform({ now: options.now ?? '2026-03-01T09:15:00' });
  const providers = createProviders(platform);
  options.configure?.(providers);
  const kept: Array<{ dateInfo: DateInfo; preyTimes: PreyTimes }> = [];
  // Tests for the key and not the value: leaving `month` out serves `MARCH`, while passing it as
  // undefined means there is no month. A plain `??` would merge the two cases.
  const source = {
    monthTimesToWidget: vi.fn(async () => ('month' in options ? options.month : MARCH)),
  };
  const run = () =>
    getTimes({
      platform,
      providers,
      dataManager: source,
      onToday: (dateInfo, preyTimes) => kept.push({ dateInfo, preyTimes }),
    });
  return { platform, providers, kept, run, scheduler: platform.notifications };
}

/**
 * A timer fires only after the promise callbacks already queued, so work that needs nothing but
 * those has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Row = [
  id: number,
  channel: string,
  name: string,
  description: string,
  body: string,
  when: string,
];

/** A request as a row: daily "HH:mm", once as the local moment, or a cancel. */
function row(r: SchedulerRequest): Row | string {
  const two = (n: number) => String(n).padStart(2, '0');
  if (r.op === 'cancel') return `cancel ${r.id}`;
  // Other operations have no notification to describe, so their name alone is returned.
  if (r.op !== 'scheduleDaily' && r.op !== 'scheduleOnce') return r.op;
  const n = r.notification;
  const when =
    r.op === 'scheduleDaily'
      ? `daily ${two(r.time.hour)}:${two(r.time.minute)}:${two(r.time.second)}`
      : `once ${r.at.toLocaleString('sv-SE')}${r.allowWhileIdle ? ' idle' : ''}`;
  expect(n.title).toBe('أذكار');
  expect(n.payload).toBeUndefined();
  expect(n.channel).toMatchObject({ importance: 3, sound: true, vibration: true, lights: false });
  return [n.id, n.channel.id, n.channel.name, n.channel.description, n.body, when];
}

describe('getTimes', () => {
  it('arms the reminders from the month’s days, each day at its own times', async () => {
    const { run, scheduler } = setUp();
    await run();
    const pending = (id: number) => {
      const p = scheduler.pendingById.get(id);
      if (!p) return undefined;
      return p.schedule.kind === 'once'
        ? p.schedule.at.toLocaleString('sv-SE')
        : `daily ${p.schedule.time.hour}`;
    };
    // A dated id is the reminder's number times 10,000 plus month and day: 20_301 is reminder 2 on
    // 03-01, and 120_301 is reminder 12 on the same date. The ids 9, 16 and 18 carry no date, and
    // being small they do not disturb the check for the latest date below.
    expect([20_301, 10_302, 120_301, 9, 16, 18].map(pending)).toEqual([
      '2026-03-01 12:10:00', // today's Dhuhr
      '2026-03-02 04:30:00', // tomorrow's Fajr (today's has passed)
      '2026-03-02 01:23:00', // the night after today
      '2026-03-01 16:00:00', // the white days begin tomorrow
      'daily 6',
      'daily 5',
    ]);
    // The month ends on the 2nd: no day past it has a reminder.
    expect(Math.max(...[...scheduler.pendingById.keys()].map((id) => id % 10_000))).toBe(302);
    expect(scheduler.pendingById.has(0)).toBe(false);
    expect(scheduler.requests.every((r) => r.op !== 'cancel')).toBe(true);
    // The returned rows are dropped; the call is made for the expectations inside `row`.
    for (const r of scheduler.requests) row(r);
  });

  it('keeps the day found on the home screen and logs the month', async () => {
    const { run, kept, platform } = setUp();
    await run();
    expect(kept).toHaveLength(1);
    expect(kept[0].dateInfo.hijri).toEqual({ year: 1447, month: 9, day: 12 });
    expect(kept[0].preyTimes.fajr).toBe('04:30');
    expect(
      platform.debugLog.all.filter((l) => l.startsWith('MonthTimes ==> MonthTimes{code: 200')),
    ).toHaveLength(1);
  });

  it('with every switch off arms nothing', async () => {
    const { run, scheduler } = setUp({ configure: allRemindersOff });
    await run();
    expect(scheduler.requests).toEqual([]);
  });

  it('with the morning and evening switch off and white days on: no azkar reminder, 9 armed', async () => {
    const { run, scheduler } = setUp({ configure: (p) => p.dailyProvider.changeDailyAlarm(false) });
    await run();
    // Dividing leaves the reminder's number, so 70_302 would give 7. The undated white-days id 9
    // gives 0 and is not mistaken for reminder 9.
    const reminders = [...scheduler.pendingById.keys()].map((id) => Math.floor(id / 10_000));
    expect(reminders).not.toContain(7);
    expect(reminders).not.toContain(9);
    expect(scheduler.pendingById.get(9)?.schedule).toEqual({
      kind: 'once',
      at: new Date(2026, 2, 1, 16, 0),
    });
  });

  it('arms only once the stored switches are loaded, and reads them as loaded', async () => {
    const { platform, providers, scheduler } = setUp();
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolver on the next line.
    let finishLoad = () => {};
    const settingsLoaded = new Promise<void>((resolve) => (finishLoad = resolve));
    const running = getTimes({
      platform,
      providers,
      dataManager: { monthTimesToWidget: async () => MARCH },
      onToday: () => {},
      settingsLoaded,
    });
    await settle();
    expect(scheduler.requests).toEqual([]);
    // Changed while `getTimes` is waiting, as a late load would do; a switch read before the wait
    // would still arm Fajr.
    providers.fajrProvider.setFajrStatus(false);
    finishLoad();
    await running;
    expect([...scheduler.pendingById.keys()].filter((id) => Math.floor(id / 10_000) === 1)).toEqual(
      [],
    );
    // Dhuhr is still armed, which shows that the missing Fajr comes from its switch and not from
    // nothing being armed.
    expect(scheduler.pendingById.has(20_301)).toBe(true);
  });

  it.each([
    ['no entry for today', { now: '2026-03-05T09:00:00' }],
    ['no month at all', { month: undefined }],
  ])('with %s arms and cancels nothing and keeps nothing', async (_case, options) => {
    const { run, scheduler, kept } = setUp(options);
    await run();
    await settle();
    expect(scheduler.requests).toEqual([]);
    expect(kept).toEqual([]);
  });

  it('finds today by the local date, not by the day in UTC', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Dubai';
    try {
      // 00:05 on 2 March in Dubai is still 1 March in UTC.
      const { run, kept } = setUp({ now: '2026-03-01T20:05:00Z' });
      await run();
      expect(kept.map((k) => k.dateInfo.gregorian)).toEqual([{ year: 2026, month: 3, day: 2 }]);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('whiteDaysDate', () => {
  // Both cases expecting 2026-03-01 lead to the same 12th of month 9. From day 13 on that date has
  // passed, so the result moves on to the next month's 12th, 30 days later.
  const { hijri } = createFakePlatform();
  it.each([
    [
      'day 5 of month 9: the 12th of the same month',
      { year: 1447, month: 9, day: 5 },
      '2026-03-01',
    ],
    ['day 12: today', { year: 1447, month: 9, day: 12 }, '2026-03-01'],
    ['day 13: the 12th of the next month', { year: 1447, month: 9, day: 13 }, '2026-03-31'],
    [
      'day 20 of month 12: the 12th of Muharram of the next year',
      { year: 1447, month: 12, day: 20 },
      '2026-06-27',
    ],
  ])('%s', (_case, date, expected) => {
    const w = whiteDaysDate(date, hijri);
    expect(w.toLocaleDateString('sv-SE')).toBe(expected);
    expect([w.getHours(), w.getMinutes()]).toEqual([0, 0]);
  });
});

describe('getTimes at a month’s end', () => {
  async function runAt(now: string, serve: (p: ReturnType<typeof createFakePlatform>) => void) {
    const platform = createFakePlatform({ now });
    serve(platform);
    const providers = createProviders(platform);
    await getTimes({
      platform,
      providers,
      dataManager: new DataManager(platform),
      onToday: () => {},
    });
    // Keeps reminder 1, Fajr, whose sorted ids show the first and last day armed.
    const fajr = [...platform.notifications.pendingById.keys()]
      .filter((id) => Math.floor(id / 10_000) === 1)
      .sort((a, b) => a - b);
    return { platform, fajr };
  }

  it('keeps the next month beside the current one and arms the days ahead into it', async () => {
    // Fourteen days from 25 March reach 7 April. Today's Fajr has passed by 09:00, so 26 to 31
    // March give six and 1 to 7 April seven: thirteen in all.
    const { platform, fajr } = await runAt('2026-03-25T09:00:00', (p) => serveMonths(p));
    expect(fajr.at(0)).toBe(10_326);
    expect(fajr.at(-1)).toBe(10_407);
    expect(fajr).toHaveLength(13);
    expect(await platform.settings.getString('timesNext')).toBe(JSON.stringify(APRIL));
  });

  it('without the next month arms up to the month’s last day', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { fajr } = await runAt('2026-03-25T09:00:00', (p) => {
      serveMonths(p);
      // Taken before `get` is replaced and bound to its object, so the replacement can pass other
      // requests on without calling itself.
      const answer = p.http.get.bind(p.http);
      p.http.get = (url, options) =>
        url.includes('&month=4') ? Promise.reject(new Error('offline')) : answer(url, options);
    });
    // March was armed before the next month was asked for, so the failed request leaves those
    // reminders standing.
    expect(fajr.at(-1)).toBe(10_331);
  });

  it('with more than 14 days left asks for no other month', async () => {
    // From 10 March the fourteenth day is the 23rd, still inside March, so the one request is for
    // the current month.
    const { platform } = await runAt('2026-03-10T09:00:00', (p) => serveMonths(p));
    expect(platform.http.requests).toHaveLength(1);
  });
});
