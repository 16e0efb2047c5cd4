import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isoDateText, type CalendarDate } from '../../shared/calendar';
import type { DayDetail } from '../../shared/month_times';
import { buildMonthTimes } from '../times/month';
import { Scheduler } from './scheduler';
import { webPushSender, type Sender } from './sender';
import type { PushStore, Subscription } from './store';
import { testBackends } from './testing/backends';
import { StandInPushService, type Received, type TestSubscriber } from './testing/push_service';
import { vapidKeys } from './vapid';
import { generateVAPIDKeys } from 'web-push';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Makkah keeps UTC+3 all year, so the month document's readings turn into instants plainly.
const MAKKAH = { latitude: 21.42, longitude: 39.83, elevation: 0, zone: 'Asia/Riyadh' };
const OFFSET = 3 * HOUR;

const backends = await testBackends();
const pushService = await new StandInPushService().start();
const vapid = vapidKeys(generateVAPIDKeys());
let sender: Sender;
beforeAll(() => {
  sender = webPushSender(vapid);
});
afterAll(async () => {
  sender.close();
  await pushService.stop();
  for (const backend of backends) await backend.stop();
});

// The month document the app receives for Makkah: the times the reminders must follow.
const december = buildMonthTimes(
  {
    ...MAKKAH,
    elevation: 0,
    latitudeText: '21.42',
    longitudeText: '39.83',
    period: { year: 2026, month: 12 },
  },
  new Date(Date.UTC(2026, 11, 1)),
).results.dayDetails;
// The walked day is the 12th of a Hijri month, so the white-days reminder falls on it.
const dayIndex = december.findIndex((day) => day.dateInfo.hijri.day === 12);
/**
 * The first test also reads the day before, so `dayIndex` must be at least 1.
 */
const day = december[dayIndex];
const date = day.dateInfo.gregorian;

/** The instant a "HH:mm" reading of a day names, `days` later. */
function reading(of: CalendarDate, text: string, days = 0): number {
  // "05:30" in Makkah becomes 02:30 UTC. `Date.UTC` carries a day past the month's end into the
  // next month, and `Number` also takes unpadded parts such as "1:5", which `lastThird` can pass.
  const [hour, minute] = text.split(':').map(Number);
  return Date.UTC(of.year, of.month - 1, of.day + days, hour, minute) - OFFSET;
}
const local = (hour: number, minute = 0, days = 0) =>
  Date.UTC(date.year, date.month - 1, date.day + days, hour, minute) - OFFSET;

/**
 * Midnight and Fajr are also given as text, because `lastThird` computes in minutes of the day and
 * picks the date itself.
 */
function times(detail: DayDetail) {
  const t = detail.preyTimes;
  const at = (text: string | undefined) => reading(detail.dateInfo.gregorian, text!);
  return {
    fajr: at(t.fajr),
    sunrise: at(t.sunrise),
    dhuhr: at(t.dhuhr),
    asr: at(t.asr),
    sunset: at(t.sunset),
    maghrib: at(t.maghrib),
    isha: at(t.isha),
    midnight: t.midnight!,
    fajrText: t.fajr!,
  };
}

/** The last third of the night, from the day's Midnight and Fajr readings, after midnight. */
function lastThird(detail: DayDetail): number {
  const { midnight, fajrText } = times(detail);
  const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
  const from = minutes(midnight);
  // Adding 1440 before the remainder lets the span cross 00:00. With Midnight at 23:30 and Fajr at
  // 05:30, (330 - 1410 + 1440) % 1440 = 360, a third is 120, and 1410 + 120 wraps round to 90,
  // which is 01:30.
  const start = (from + Math.trunc(((minutes(fajrText) - from + 1440) % 1440) / 3)) % 1440;
  // In Makkah both fall after 00:00 of the next date.
  return reading(detail.dateInfo.gregorian, `${Math.trunc(start / 60)}:${start % 60}`, 1);
}

const ALL_ON: Subscription['reminders'] = [
  'fajr',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
  'sabbah',
  'duha',
  'massa',
  'white',
  'qiam',
  'interval1',
  'interval2',
  'interval3',
  'interval4',
];

/**
 * Goes straight to the store, past the routes' checks. The shifts are positive, negative and zero,
 * so one ignored or applied backwards shows in the times. An override replaces a whole field:
 * `beforeAdhan: {}` turns those notices off.
 */
function record(subscriber: TestSubscriber, overrides: Partial<Subscription> = {}): Subscription {
  return {
    endpoint: subscriber.endpoint,
    p256dh: subscriber.p256dh,
    auth: subscriber.auth,
    ...MAKKAH,
    method: 'auto',
    school: 'auto',
    shifts: { fajr: 3, sunrise: 5, dhuhr: -2, asr: 0, maghrib: 1, isha: 0 },
    reminders: ALL_ON,
    beforeAdhan: { fajr: 10, asr: 15 },
    ...overrides,
  };
}

/** A fake clock, and the scheduler's rounds walked minute by minute over it. */
function walker(store: PushStore) {
  const clock = { at: 0, now: () => clock.at };
  const arrivals: Array<Received & { at: number }> = [];
  // The push service outlives a test, so its lists are emptied in place and counts start from zero
  // here.
  pushService.delivered.length = 0;
  pushService.requests.length = 0;
  // Held in an object so that a test can replace `answer` after `walker` has returned and the next
  // request uses it.
  const decide = {
    answer: (_r: Received): number | { status: number; headers?: Record<string, string> } => 201,
  };
  pushService.answer = (received) => {
    const answer = decide.answer(received);
    const status = typeof answer === 'number' ? answer : answer.status;
    // Only a 201 counts as an arrival; refused tries are still found in `pushService.requests`.
    if (status === 201) arrivals.push({ ...received, at: clock.at });
    return answer;
  };
  // Each call gives a new scheduler on the same store and clock, which is how a test plays a
  // restarted process.
  const scheduler = () => new Scheduler({ store, send: sender.send, clock, owner: 'walker' });
  return {
    clock,
    arrivals,
    decide,
    scheduler,
    // `from` is walked, `to` is not. A round is awaited before the clock moves, so an arrival
    // carries its round's minute. The clock jumps straight to `from`, and minutes between two
    // walks are never run.
    async walk(from: number, to: number, rounds = scheduler()) {
      for (clock.at = from; clock.at < to; clock.at += MINUTE) await rounds.tick();
    },
  };
}

// Only a guard against a hang: a walked day is some thousands of queries, and the machine running
// the tests is often loaded many times over.
const WALK_LIMIT_MS = 300_000;

describe.each(backends)('push scheduler on $name', (backend) => {
  const test = (name: string, body: () => Promise<void>) =>
    it.skipIf(backend.missing !== undefined)(name, body, WALK_LIMIT_MS);

  test('a day of reminders arrives once each, at its minute with its shift, none early', async () => {
    const store = await backend.emptyStore();
    const subscriber = pushService.subscriber();
    const { arrivals, walk } = walker(store);
    const t = times(day);
    const before = december[dayIndex - 1];
    // Subscribed the evening before; walked to the small hours after the day.
    expect(await store.put(record(subscriber))).toBe('created');
    // Starting at 23:50 takes in the previous night's `qiam`, which falls after 00:00. The last
    // round is 04:58, before the next day's `interval3` at 05:00.
    await walk(local(23, 50, -1), local(4, 59, 1));

    const D = isoDateText(date);
    // `sabbah` is the full local hour following sunrise and `massa` the hour sunset falls in:
    // 06:50 gives 07:00, 17:40 gives 17:00. Both ignore shifts, while `duha` takes sunrise's 5
    // minutes. The Fajr notice counts back from the shifted time, so it comes 7 minutes before the
    // reading. `qiam` keeps the date its night began on.
    const expected: Array<[string, string, number]> = [
      ['qiam', isoDateText(before.dateInfo.gregorian), lastThird(before)],
      ['interval3', D, local(5)],
      ['fajr-before', D, t.fajr + 3 * MINUTE - 10 * MINUTE],
      ['fajr', D, t.fajr + 3 * MINUTE],
      ['interval1', D, local(6)],
      ['duha', D, t.sunrise + 5 * MINUTE],
      ['sabbah', D, Math.floor((t.sunrise + OFFSET) / HOUR) * HOUR - OFFSET + HOUR],
      ['interval2', D, local(11)],
      ['interval4', D, local(11)],
      ['dhuhr', D, t.dhuhr - 2 * MINUTE],
      ['asr-before', D, t.asr - 15 * MINUTE],
      ['asr', D, t.asr],
      ['white', D, local(16)],
      ['massa', D, Math.floor((t.sunset + OFFSET) / HOUR) * HOUR - OFFSET],
      ['maghrib', D, t.maghrib + MINUTE],
      ['isha', D, t.isha],
      ['qiam', D, lastThird(day)],
    ];
    // `interval2` and `interval4` share 11:00, so the kind settles ties and the order within a
    // round does not matter.
    const got = arrivals
      .map((a) => [a.message.kind, a.message.day, a.at] as [string, string, number])
      .sort((a, b) => a[2] - b[2] || a[0].localeCompare(b[0]));
    const want = [...expected].sort((a, b) => a[2] - b[2] || a[0].localeCompare(b[0]));
    expect(got.map(([k, d, at]) => [k, d, new Date(at).toISOString()])).toEqual(
      want.map(([k, d, at]) => [k, d, new Date(at).toISOString()]),
    );

    const byKind = new Map(arrivals.map((a) => [`${a.message.kind} ${a.message.day}`, a]));
    expect(byKind.get(`fajr ${D}`)?.message).toEqual({
      title: 'أذكار',
      body: 'حان الان موعد صلاة الفجر',
      kind: 'fajr',
      day: D,
      tag: `fajr-${D}`,
    });
    expect(byKind.get(`fajr-before ${D}`)?.message.body).toBe(
      'قبل الأذان بـ 10 دقيقة: اقترب موعد صلاة الفجر',
    );
    expect(byKind.get(`asr-before ${D}`)?.message.body).toBe(
      'قبل الأذان بـ 15 دقيقة: اقترب موعد صلاة العصر',
    );
    expect(byKind.get(`white ${D}`)?.message.body).toBe('نذكركم أن غدًا بداية صيام الأيام البيض');
    // Kept by the push service until the prayer's window ends: Fajr's until sunrise.
    const fajr = byKind.get(`fajr ${D}`)!;
    // In seconds, from the shifted Fajr to sunrise without its shift. Fajr at 05:30 and sunrise at
    // 06:50 would give 77 minutes, or 4620.
    expect(fajr.ttl).toBe((t.sunrise - (t.fajr + 3 * MINUTE)) / 1000);
    for (const arrival of arrivals) {
      expect(arrival).toMatchObject({ urgency: 'high', vapidKey: vapid.publicKey, attempt: 1 });
      expect(arrival.ttl).toBeGreaterThan(0);
      expect(arrival.topic).toBe(arrival.message.tag);
    }
  });

  test('busy push services are tried again within the window; gone subscriptions are forgotten', async () => {
    const store = await backend.emptyStore();
    const busy = pushService.subscriber();
    const gone = pushService.subscriber();
    const { arrivals, decide, walk } = walker(store);
    const t = times(day);
    decide.answer = (received) => {
      if (received.id === gone.id) return 410;
      const { kind } = received.message;
      if (kind === 'dhuhr' && received.attempt === 1) return 503;
      if (kind === 'asr' && received.attempt === 1) {
        return { status: 429, headers: { 'Retry-After': '600' } };
      }
      if (kind === 'maghrib') return 500;
      return 201;
    };
    const few = {
      reminders: ['dhuhr', 'asr', 'maghrib'] as Subscription['reminders'],
      beforeAdhan: {},
    };
    await store.put(record(busy, few));
    await store.put(record(gone, few));
    // Runs past Isha, so that Maghrib's window closes within the walk and its reminder is given
    // up.
    await walk(local(11), local(23));

    expect(arrivals.map((a) => [a.message.kind, a.at])).toEqual([
      // The first retry 30 s on: the next round.
      ['dhuhr', t.dhuhr - 2 * MINUTE + MINUTE],
      // The push service asked for ten minutes.
      ['asr', t.asr + 10 * MINUTE],
    ]);
    const maghribTries = pushService.requests.filter(
      (r) => r.id === busy.id && r.message.kind === 'maghrib',
    );
    // Waits of 30 s, 1, 2, 4, 8, 16 min... while they fit before Isha, then given up and counted.
    expect(maghribTries.length).toBeGreaterThan(2);
    // One request, though three reminders fell due: after the 410 to `dhuhr` nothing more was
    // sent.
    expect(pushService.requests.filter((r) => r.id === gone.id)).toHaveLength(1);
    expect(await store.authorised(gone.endpoint, gone.auth)).toEqual({ status: 'missing' });
    // The dropped one is Maghrib's; `dhuhr` and `asr` came late but were sent, so they are not
    // counted.
    expect(await store.counters()).toEqual({ gone: 1, dropped_retries: 1 });
  });

  test('after a stop, a restart sends what is still in its window and drops the rest', async () => {
    const store = await backend.emptyStore();
    const subscriber = pushService.subscriber();
    const { arrivals, walk, scheduler } = walker(store);
    const t = times(day);
    await store.put(
      record(subscriber, { reminders: ['fajr', 'sabbah'], shifts: record(subscriber).shifts }),
    );
    await walk(local(0), local(1));
    // Down from 01:00 until well after Fajr, before sunrise: another process comes up.
    const restart = t.fajr + 3 * MINUTE + 20 * MINUTE;
    // Guards the scenario: past sunrise the Fajr window would be over, and no late sending could
    // be expected.
    expect(restart).toBeLessThan(t.sunrise);
    await walk(restart, local(9), scheduler());
    expect(arrivals.map((a) => [a.message.kind, a.at])).toEqual([
      ['fajr', restart],
      ['sabbah', Math.floor((t.sunrise + OFFSET) / HOUR) * HOUR - OFFSET + HOUR],
    ]);
    // This is the notice 10 minutes before Fajr, from `record`'s default `beforeAdhan`. It fell
    // due 7 minutes before the Fajr reading, and the restart comes 23 minutes after it. Asr's
    // notice lies beyond the end of the walk.
    expect(await store.counters()).toEqual({ dropped_expired: 1 });
  });
});
