/*
 * Runs the re-arming of reminders against a fake platform and checks both what it asks of the
 * scheduler and what is left pending. A test builds a platform with its own clock and switches,
 * calls `run`, and may then flip a switch, move the clock or make a request fail before running
 * again. `pendingById` carries over from run to run as the state under test, while `requests` is a
 * log that tests clear so that it shows the later run alone. The expected counts rest on the
 * default clock, 09:15 on 10 March 2026.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import type { OsName } from '../platform/os/definitions';
import { createProviders, type Providers } from '../provider/providers';
import { monthDocument } from '../../tests/fixtures/month_fixture';
import { dayDetails, fixtureDays, hhmm } from '../../tests/fixtures/days_fixture';
import { rearmReminders } from './rearm';

/**
 * Fajr comes one minute earlier each day, so a notification armed with another day's time would
 * show. The index starts at 0 on 1 March: 11 March has index 10, and 280 - 10 = 270 minutes is
 * 04:30.
 */
const MARCH_DAYS = fixtureDays('2026-03-01', '2026-03-31', (i) => ({ Fajr: hhmm(280 - i) }));
const MARCH = dayDetails(MARCH_DAYS);

/**
 * Each call gives a fresh scheduler, and with it a fresh queue, since runs are queued per
 * scheduler. `configure` changes the switches before the first run.
 */
function setUp(options: { now?: string; os?: OsName; configure?: (p: Providers) => void } = {}) {
  const platform = createFakePlatform({
    now: options.now ?? '2026-03-10T09:15:00',
    os: options.os,
  });
  const providers = createProviders(platform);
  options.configure?.(providers);
  const scheduler = platform.notifications;
  const run = (days: typeof MARCH | undefined = MARCH) =>
    rearmReminders({ platform, providers, days });
  // The numeric comparison matters: a plain sort compares as text and would put 10311 before 9.
  const ids = () => [...scheduler.pendingById.keys()].sort((a, b) => a - b);
  return { platform, providers, scheduler, run, ids };
}

// A stubbed `scheduler` left in place would hold the next test's run at its first yield, with
// nobody to release it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('rearmReminders', () => {
  // Day reminders are looked up under (own id + 1) × 10000 + month × 100 + day. At 09:15 the Fajr,
  // morning azkar and duha of the 10th are past, so their rows name the 11th: Fajr, own id 0, is
  // 10311, while Dhuhr, own id 1, is still ahead on the 10th as 20310. The white days and the four
  // fixed hours keep their own small ids.
  it.each([
    [
      'fajr',
      10_311,
      'channel_ID_11',
      'channel fajr',
      'channel fajr time',
      'حان الان موعد صلاة الفجر',
    ],
    [
      'dhuhr',
      20_310,
      'channel_ID_12',
      'channel duhr',
      'channel duhr time',
      'حان الان موعد صلاة الظهر',
    ],
    ['asr', 30_310, 'channel_ID_13', 'channel asr', 'channel asr time', 'حان الان موعد صلاة العصر'],
    [
      'maghrib',
      40_310,
      'channel_ID_14',
      'channel maghreb',
      'channel maghreb time',
      'حان الان موعد صلاة المغرب',
    ],
    [
      'isha',
      50_310,
      'channel_ID_15',
      'channel isha',
      'channel isha time',
      'حان الان موعد صلاة العشاء',
    ],
    [
      'sabbah',
      70_311,
      'channel_ID_1',
      'channel sabbah',
      'channel sabbah description',
      'لا تنسي أذكار الصباح',
    ],
    [
      'duha',
      80_311,
      'channel_ID_3',
      'channel duha',
      'channel duha description',
      'لا تنسي صلاة الضحى ',
    ],
    [
      'massa',
      90_310,
      'channel_ID_2',
      'channel massa',
      'channel massa description',
      'لا تنسي أذكار المساء',
    ],
    [
      'qiam',
      120_310,
      'channel_ID_15',
      'channel qiam',
      'channel qiam time',
      'الثلث الأخير ... قيام الليل',
    ],
    [
      'white',
      9,
      'channel_ID_4',
      'channel white days',
      'channel white days description',
      'نذكركم أن غدًا بداية صيام الأيام البيض',
    ],
    [
      'interval1',
      16,
      'channel_ID_6',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
    [
      'interval2',
      17,
      'channel_ID_7',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
    [
      'interval3',
      18,
      'channel_ID_8',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
    [
      'interval4',
      19,
      'channel_ID_9',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
  ])(
    '%s: id %i posts to %s (%s, %s) with its text',
    async (_key, id, channelId, name, description, body) => {
      const { scheduler, run } = setUp();
      await run();
      expect(scheduler.pendingById.get(id)).toMatchObject({ id, title: 'أذكار', body, channelId });
      const request = scheduler.requests.find(
        (r) => (r.op === 'scheduleOnce' || r.op === 'scheduleDaily') && r.notification.id === id,
      );
      // The full channel is read from the request, as the pending entry is only checked for its
      // channel id. If no request was found the expression is undefined and the comparison fails.
      expect(request && 'notification' in request && request.notification.channel).toEqual({
        id: channelId,
        name,
        description,
        importance: 3,
        sound: true,
        vibration: true,
        lights: false,
      });
    },
  );

  it('arms 14 days on Android and in the browser; a second run with the same inputs changes nothing', async () => {
    const { scheduler, run, ids } = setUp();
    const first = await run();
    // 13 or 14 of each of nine day reminders (122), four daily repeats and the white days.
    expect(first).toMatchObject({ armed: 127, cancelled: 0, failed: 0 });
    expect(ids()).toHaveLength(127);
    scheduler.clearRequests();
    const second = await run();
    expect(second).toMatchObject({ armed: 0, cancelled: 0 });
    expect(scheduler.requests).toEqual([]);
  });

  // Fajr's own id is 0, so its day ids start with 1 in the ten thousands. Today's has passed,
  // which leaves the 11th to the 23rd: 13 ids.
  it('a switch turned off cancels every day of its reminder, and nothing else', async () => {
    const { providers, scheduler, run, ids } = setUp();
    await run();
    const before = ids();
    scheduler.clearRequests();
    providers.fajrProvider.setFajrStatus(false);
    await run();
    const fajrIds = before.filter((id) => Math.floor(id / 10_000) === 1);
    expect(fajrIds).toHaveLength(13);
    expect(
      scheduler
        .ofKind('cancel')
        .map((r) => r.id)
        .sort((a, b) => a - b),
    ).toEqual(fajrIds);
    expect(scheduler.requests.filter((r) => r.op !== 'cancel')).toEqual([]);
    expect(ids()).toEqual(before.filter((id) => !fajrIds.includes(id)));
  });

  // An id depends on the date and not on the time, so a moved reminder is scheduled again under
  // the same id and needs no cancel. The night prayer is worked out from the unshifted Fajr, so it
  // stays put and only 13 requests are made.
  it('a shift moves every day of its reminder to the shown time', async () => {
    const { providers, scheduler, run } = setUp();
    await run();
    scheduler.clearRequests();
    providers.fajrProvider.setFajrTime(3);
    await run();
    const moved = scheduler.ofKind('scheduleOnce');
    expect(moved).toHaveLength(13);
    expect(moved[0].at.toLocaleString('sv-SE')).toBe('2026-03-11 04:33:00'); // 04:30 + 3
    expect(scheduler.ofKind('cancel')).toEqual([]);
  });

  it('cancels the daily repeats an earlier version left under the old ids, and keeps the fixed ones', async () => {
    const { scheduler, run } = setUp();
    const daily = (id: number, hour: number) =>
      scheduler.pendingById.set(id, {
        id,
        title: 'أذكار',
        body: 'old',
        schedule: { kind: 'daily', time: { hour, minute: 30, second: 0 } },
      });
    // These are the own ids of the nine day reminders. They are recognised as reminders, but the
    // plan now uses one id per day, so none of them is wanted any more. 777 is no own id and lies
    // below 10000, so it is passed over.
    for (const id of [0, 1, 2, 3, 4, 6, 7, 8, 11]) daily(id, 4);
    // Someone else's notification is not ours to cancel.
    daily(777, 9);
    await run();
    expect(scheduler.ofKind('cancel').map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 11]);
    expect(scheduler.pendingById.has(777)).toBe(true);
  });

  it('on a new day adds only the day that comes into reach', async () => {
    const { platform, scheduler, run } = setUp();
    await run();
    // What has fired is no longer pending.
    for (const [id, p] of scheduler.pendingById)
      if (
        p.schedule.kind === 'once' &&
        p.schedule.at.getTime() <= Date.parse('2026-03-11T09:15:00')
      )
        scheduler.pendingById.delete(id);
    scheduler.clearRequests();
    platform.clock.set('2026-03-11T09:15:00');
    await run();
    expect(scheduler.ofKind('cancel')).toEqual([]);
    // The window now ends at midnight after the 24th. That brings in the reminders of the 24th and
    // the night prayer of the 23rd, which fires early on the 24th and so fell outside the first
    // run's window.
    expect(
      scheduler
        .ofKind('scheduleOnce')
        .map((r) => r.notification.id % 10_000)
        .every((day) => day === 324 || day === 323),
    ).toBe(true);
    expect(scheduler.ofKind('scheduleOnce').length).toBeGreaterThan(0);
  });

  it('reads the kept month when it is given no days', async () => {
    const { platform, scheduler, run } = setUp();
    await platform.settings.setString('times', JSON.stringify(monthDocument(MARCH_DAYS)));
    await run(undefined);
    expect(scheduler.pendingById.get(10_311)?.schedule).toEqual({
      kind: 'once',
      at: new Date(2026, 2, 11, 4, 30),
    });
  });

  // The known days end on 31 March, so planning stops before the pending list is even read, and
  // what was armed earlier would stay.
  it('without today’s times arms and cancels nothing', async () => {
    const { scheduler, run } = setUp({ now: '2026-04-02T09:00:00' });
    const result = await run();
    expect(result.plan).toBeUndefined();
    expect(scheduler.requests).toEqual([]);
  });

  it('a refused request fails alone, and the next run arms what is missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { scheduler, run, ids } = setUp();
    scheduler.failNext('scheduleOnce');
    const first = await run();
    // The requests are settled independently, so one rejection costs one reminder of the 127. The
    // next run compares the plan with the pending list and finds just that one missing.
    expect(first.failed).toBe(1);
    expect(ids()).toHaveLength(126);
    scheduler.clearRequests();
    await run();
    expect(scheduler.requests).toHaveLength(1);
    expect(ids()).toHaveLength(127);
  });

  it('calls made while a run is under way share one later run with the latest switches', async () => {
    const { providers, scheduler, run, ids } = setUp();
    const first = run();
    // Once a request is logged, the first run has already planned with both switches on. A change
    // made from here on can only be picked up by a later run.
    await vi.waitFor(() => expect(scheduler.requests.length).toBeGreaterThan(0), {
      timeout: 20_000,
    });
    providers.dhuhrProvider.setDhuhrStatus(false);
    const second = run();
    providers.asrProvider.setAsrStatus(false);
    const third = run();
    // The third call joins the run that is still waiting and gets the very same promise. The
    // switches are read when that run plans, so Asr, turned off after the second call, counts too.
    expect(second).toBe(third);
    await Promise.all([first, second, third]);
    expect(ids().some((id) => Math.floor(id / 10_000) === 2)).toBe(false);
    expect(ids().some((id) => Math.floor(id / 10_000) === 3)).toBe(false);
    // One full run, then one that only cancelled what the switches took away.
    expect(scheduler.ofKind('scheduleOnce')).toHaveLength(123);
    // 14 days of Dhuhr and 14 of Asr, both still ahead today at 09:15.
    expect(scheduler.ofKind('cancel')).toHaveLength(28);
  });

  it('where the browser can yield, gives its turn back between planning and arming', async () => {
    const held: (() => void)[] = [];
    vi.stubGlobal('scheduler', {
      yield: () => new Promise<void>((resolve) => held.push(resolve)),
    });
    // A run yields twice, before planning and before arming. Each `shift` takes out the held turn
    // and releases it, so a length of 1 afterwards means the run has reached its next yield.
    const { scheduler, run, ids } = setUp();
    const result = run();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()!();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Planned and held before arming: nothing has been asked of the scheduler yet.
    expect(scheduler.requests).toEqual([]);
    held.shift()!();
    expect(await result).toMatchObject({ armed: 127, failed: 0 });
    expect(ids()).toHaveLength(127);
    expect(held).toHaveLength(0);
  });

  // The five fixed entries leave room for 59. The 10th has 6 reminders ahead and the 11th to the
  // 15th have 9 each, 51 in all, so the 16th gets 8 of its 9, prayers first, and goes without its
  // night prayer.
  it('on iOS keeps within 64 pending notifications', async () => {
    const { run, ids } = setUp({ os: 'ios' });
    await run();
    expect(ids()).toHaveLength(64);
  });
});
