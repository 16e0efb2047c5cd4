/*
 * Checks which notifications `planReminders` arms, and when, for a fixed clock and made-up days,
 * and that notification ids can be read back to their reminders. Each call of `plan` builds a new
 * fake platform and new providers, lets the test change the settings, and only then plans, so no
 * test inherits another's switches. The helpers below it reduce the result to ids and local times
 * that can be compared as plain values. Unless a test says otherwise it is 10 March 2026, 09:15,
 * on Android, with only March known.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import type { OsName } from '../platform/os/definitions';
import { createProviders, type Providers } from '../provider/providers';
import { allRemindersOff } from '../../tests/fixtures/reminder_fixture';
import { dayDetails, fixtureDays, hhmm } from '../../tests/fixtures/days_fixture';
import {
  dayReminderId,
  dayReminderOfId,
  IOS_PENDING_LIMIT,
  planReminders,
  reminderOfId,
  type PlannedNotification,
} from './plan';

// Fajr moves a minute earlier every day from 04:40 on 1 March; the other times stay.
const MARCH = dayDetails(
  fixtureDays('2026-03-01', '2026-03-31', (i) => ({ Fajr: hhmm(4 * 60 + 40 - i) })),
);
/**
 * Carries on from March without a jump: 31 March has Fajr at 04:40 less 30 minutes, 04:10, and 1
 * April has 04:09.
 */
const APRIL = dayDetails(
  fixtureDays('2026-04-01', '2026-04-30', (i) => ({ Fajr: hhmm(4 * 60 + 9 - i) })),
);

/**
 * Returns undefined when `days` lacks the date of `now`; the tests that expect a plan therefore
 * put `!` after the call.
 */
function plan(
  options: {
    now?: string;
    os?: OsName;
    days?: typeof MARCH;
    configure?: (p: Providers) => void;
  } = {},
) {
  const platform = createFakePlatform({ now: options.now ?? '2026-03-10T09:15:00' });
  const providers = createProviders(platform);
  options.configure?.(providers);
  return planReminders({
    now: platform.clock.now(),
    days: options.days ?? MARCH,
    providers,
    os: options.os ?? 'android',
    hijri: platform.hijri,
  });
}

/**
 * The Swedish locale writes "2026-03-10 12:10:00"; the first 16 characters leave out the seconds.
 * The result is in local time, as the user would read it.
 */
const local = (at: Date) => at.toLocaleString('sv-SE').slice(0, 16);
const onceAt = (p: PlannedNotification) =>
  p.schedule.kind === 'once' ? local(p.schedule.at) : `daily ${p.schedule.time.hour}`;
/**
 * Filtering keeps the plan's order by moment, so for a day reminder the first item is the earliest
 * and `at(-1)` the latest.
 */
const ofKey = (notifications: PlannedNotification[], key: string) =>
  notifications.filter((n) => n.key === key);

describe('planReminders', () => {
  it('arms each day reminder once per day for 14 days, at that day’s own time with the shift', () => {
    const result = plan({
      configure: (p) => {
        p.fajrProvider.setFajrTime(3);
        p.ishaProvider.setIshaTime(-2);
        p.duhaProvider.setSunriseTime(4);
      },
    })!;
    const fajr = ofKey(result.notifications, 'fajr');
    // 10 March's Fajr has passed at 09:15: the 11th to the 23rd, each a minute earlier, plus 3.
    expect(fajr.map((n) => [n.id, onceAt(n)])).toEqual(
      Array.from({ length: 13 }, (_, i) => [
        10_000 + 300 + 11 + i,
        `2026-03-${String(11 + i).padStart(2, '0')} ${hhmm(4 * 60 + 40 - (10 + i) + 3)}`,
      ]),
    );
    // The id inside the content has to be the day's id as well: `contentOf` fills in the
    // reminder's own id, 0 for Fajr, and the planner overwrites it.
    expect(fajr.every((n) => n.content.id === n.id && n.allowWhileIdle)).toBe(true);
    expect(fajr[0].content).toMatchObject({ title: 'أذكار', body: 'حان الان موعد صلاة الفجر' });
    expect(fajr[0].content.channel.id).toBe('channel_ID_11');

    const firsts = Object.fromEntries(
      ['dhuhr', 'asr', 'maghrib', 'isha', 'duha', 'sabbah', 'massa', 'qiam'].map((key) => {
        const all = ofKey(result.notifications, key);
        return [key, [all.length, all[0].id, onceAt(all[0])]];
      }),
    );
    // Each entry is the count, the first id and the first time. What has already passed by 09:15
    // on the 10th starts on the 11th and so has 13 instead of 14. Duha's own id is 7, so its id
    // for 11 March is (7 + 1) × 10000 + 311 = 80311.
    expect(firsts).toEqual({
      dhuhr: [14, 20_310, '2026-03-10 12:10'],
      asr: [14, 30_310, '2026-03-10 15:30'],
      maghrib: [14, 40_310, '2026-03-10 17:58'],
      isha: [14, 50_310, '2026-03-10 19:43'],
      duha: [13, 80_311, '2026-03-11 05:51'], // sunrise 05:47 + 4
      sabbah: [13, 70_311, '2026-03-11 06:00'], // on the hour after sunrise, unshifted
      massa: [14, 90_310, '2026-03-10 17:00'], // on the hour of sunset
      // The last third of the night after the 10th, from its Midnight 23:50 and Fajr 04:30; the
      // night after the 23rd falls on the 24th, past the 14 days.
      qiam: [13, 120_310, '2026-03-11 01:23'],
    });
    // The fixed-hour reminders stay daily repeats under their own ids; white days is one moment.
    expect(result.notifications.filter((n) => n.id < 100).map((n) => [n.id, onceAt(n)])).toEqual([
      [16, 'daily 6'],
      [17, 'daily 11'],
      [18, 'daily 5'],
      [19, 'daily 11'],
      [9, '2026-03-31 16:00'],
    ]);
    // Today counts as the first of the 14 days, so the last is 10 + 13 = the 23rd.
    expect(result.armedThrough?.toLocaleDateString('sv-SE')).toBe('2026-03-23');
    expect(result.limited).toBe(false);
    // Every id is unique and names its reminder.
    const ids = result.notifications.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(result.notifications.every((n) => reminderOfId(n.id) === n.key)).toBe(true);
  });

  it('arms the reminders before the adhan their minutes before the shifted prayer, under ids of their own', () => {
    const result = plan({
      configure: (p) => {
        p.fajrProvider.setFajrTime(3);
        p.fajrProvider.setFajrBefore(10);
        p.dhuhrProvider.setDhuhrBefore(5);
        p.ishaProvider.setIshaTime(-2);
        p.ishaProvider.setIshaBefore(30);
        // Its bell off: only the reminder before it comes.
        p.ishaProvider.setIshaStatus(false);
      },
    })!;
    // Gives an empty list for a reminder that was not armed, so that its absence can be compared
    // like the other results.
    const first = (key: string) => {
      const all = ofKey(result.notifications, key);
      return all.length ? [all.length, all[0].id, onceAt(all[0]), all[0].content.body] : [];
    };
    // The minutes count back from the shifted prayer: Isha at 19:45 becomes 19:43 with the shift
    // of -2, and 30 minutes before that is 19:13. Asr's minutes were left alone, and at 0 its
    // reminder is off.
    expect({
      fajrBefore: first('fajrBefore'),
      dhuhrBefore: first('dhuhrBefore'),
      asrBefore: first('asrBefore'),
      ishaBefore: first('ishaBefore'),
    }).toEqual({
      // 11 March's Fajr at 04:30, shifted to 04:33.
      fajrBefore: [
        13,
        210_311,
        '2026-03-11 04:23',
        'قبل الأذان بـ 10 دقيقة: اقترب موعد صلاة الفجر',
      ],
      dhuhrBefore: [
        14,
        220_310,
        '2026-03-10 12:05',
        'قبل الأذان بـ 5 دقيقة: اقترب موعد صلاة الظهر',
      ],
      asrBefore: [],
      ishaBefore: [
        14,
        250_310,
        '2026-03-10 19:13',
        'قبل الأذان بـ 30 دقيقة: اقترب موعد صلاة العشاء',
      ],
    });
    // The prayer's moment is worked out whether or not its bell is on, which is why the reminder
    // before Isha can remain when Isha's own is gone.
    expect(ofKey(result.notifications, 'isha')).toEqual([]);
    const before = result.notifications.filter((n) => n.key.endsWith('Before'));
    expect(new Set(before.map((n) => n.content.channel.id))).toEqual(
      new Set(['channel_ID_20', 'channel_ID_21', 'channel_ID_24']),
    );
    expect(new Set(before.map((n) => n.content.kind))).toEqual(
      new Set(['fajr-before', 'dhuhr-before', 'isha-before']),
    );
    // No id meets another reminder's, over every day of the year.
    const ids = result.notifications.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(result.notifications.every((n) => reminderOfId(n.id) === n.key)).toBe(true);
    // 2028 is a leap year, so 29 February is covered too. The day number runs past 31 and `Date`
    // carries it into the following months.
    const everyDay = Array.from({ length: 366 }, (_, i) => new Date(2028, 0, 1 + i));
    const all = everyDay.flatMap((d) => {
      const date = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
      return (['fajr', 'isha', 'qiam', 'fajrBefore', 'ishaBefore'] as const).map((key) => [
        key,
        dayReminderId(key, date),
      ]);
    });
    expect(new Set(all.map(([, id]) => id)).size).toBe(all.length);
    // The inner pairs are inferred as arrays of key or number, not as tuples, hence the cast.
    expect(all.every(([key, id]) => dayReminderOfId(id as number) === key)).toBe(true);
  });

  it('leaves out what is switched off, and arms nothing at all with every switch off', () => {
    const noFajr = plan({ configure: (p) => p.fajrProvider.setFajrStatus(false) })!;
    expect(ofKey(noFajr.notifications, 'fajr')).toEqual([]);
    expect(ofKey(noFajr.notifications, 'dhuhr')).toHaveLength(14);
    // With everything off the plan is still there, only empty; undefined is kept for missing
    // times.
    expect(plan({ configure: allRemindersOff })!.notifications).toEqual([]);
  });

  it('is the same set for the same inputs', () => {
    // The two calls share no platform or providers, so equality shows that the plan rests on its
    // inputs alone.
    expect(plan()).toEqual(plan());
  });

  it('arms up to the last known day when the next month is not there, and past it when it is', () => {
    const alone = plan({ now: '2026-03-25T09:00:00' })!;
    expect(alone.armedThrough?.toLocaleDateString('sv-SE')).toBe('2026-03-31');
    expect(onceAt(ofKey(alone.notifications, 'fajr').at(-1)!)).toBe('2026-03-31 04:10');

    // From 25 March the 14 days end on 7 April. The 25th's Fajr has passed by 09:00, which leaves
    // six in March and seven in April, the last at 04:09 less 6 minutes.
    const beside = plan({ now: '2026-03-25T09:00:00', days: [...MARCH, ...APRIL] })!;
    expect(beside.armedThrough?.toLocaleDateString('sv-SE')).toBe('2026-04-07');
    const fajr = ofKey(beside.notifications, 'fajr');
    expect(fajr).toHaveLength(13);
    expect([fajr.at(-1)!.id, onceAt(fajr.at(-1)!)]).toEqual([10_407, '2026-04-07 04:03']);
  });

  it('needs today: without today’s times there is nothing to arm from', () => {
    expect(plan({ now: '2026-04-02T09:00:00' })).toBeUndefined();
  });

  describe('on iOS', () => {
    it('counts the days to fit 64 pending notifications, whole days first, then that day’s prayers', () => {
      const result = plan({ os: 'ios' })!;
      const { notifications } = result;
      expect(notifications).toHaveLength(IOS_PENDING_LIMIT);
      expect(result.limited).toBe(true);
      // 4 fixed + white days leave 59: the rest of the 10th (6), five whole days (45), and of the
      // 16th's nine its five prayers first, then the earliest three of the others.
      expect(result.armedThrough?.toLocaleDateString('sv-SE')).toBe('2026-03-15');
      // The last four digits are month and day, so this picks everything that follows the times of
      // 16 March. The fixed ids are below 100 and cannot match.
      const last = notifications.filter((n) => n.id % 10_000 === 316);
      // Only the night prayer is missing: it comes in the night after the 16th, later than the
      // other three that are not prayers.
      expect(last.map((n) => n.key).sort()).toEqual(
        ['asr', 'dhuhr', 'duha', 'fajr', 'isha', 'maghrib', 'massa', 'sabbah'].sort(),
      );
      expect(notifications.filter((n) => n.id < 100)).toHaveLength(5);
    });

    it('arms the full 14 days when few reminders are on', () => {
      const result = plan({
        os: 'ios',
        configure: (p) => {
          allRemindersOff(p);
          p.fajrProvider.setFajrStatus(true);
          p.ishaProvider.setIshaStatus(true);
        },
      })!;
      // Fajr has passed today and Isha has not: 13 + 14 = 27, well within the limit of 64.
      expect(result.notifications).toHaveLength(27);
      expect(result.limited).toBe(false);
      expect(result.armedThrough?.toLocaleDateString('sv-SE')).toBe('2026-03-23');
    });
  });

  it('places evening times past midnight on the next date (far south in December)', () => {
    // Maghrib and Isha read earlier than Sunset on the clock, so they belong to the date after the
    // day they are listed under.
    const days = dayDetails(
      fixtureDays('2026-12-20', '2026-12-22', () => ({
        Fajr: '02:10',
        Sunrise: '04:05',
        Dhuhr: '12:20',
        Asr: '16:40',
        Sunset: '23:55',
        Maghrib: '00:05',
        Isha: '00:40',
        Midnight: '01:05',
      })),
    );
    const result = plan({ now: '2026-12-21T00:20:00', days })!;
    const brief = (key: string) =>
      ofKey(result.notifications, key)
        .slice(0, 2)
        .map((n) => [n.id, onceAt(n)]);
    // At 00:20 on the 21st the 20th's Isha is still to come, and is that day's reminder.
    expect(brief('isha')).toEqual([
      [51_220, '2026-12-21 00:40'],
      [51_221, '2026-12-22 00:40'],
    ]);
    // The 20th's Maghrib came at 00:05 on the 21st, a quarter of an hour before `now`, so the
    // first one left is the 21st's. Its id keeps the 21st although it fires on the 22nd.
    expect(brief('maghrib')[0]).toEqual([41_221, '2026-12-22 00:05']);
    expect(brief('massa')[0]).toEqual([91_221, '2026-12-21 23:00']);
    expect(brief('fajr')[0]).toEqual([11_221, '2026-12-21 02:10']);
  });

  it('keeps each day’s local clock time across a change to summer time', () => {
    const zone = process.env.TZ;
    // Node applies a new `TZ` to dates made from here on, so the zone has to be set before `plan`
    // creates its clock.
    process.env.TZ = 'Europe/London';
    try {
      // The clocks go forward at 01:00 on 29 March 2026.
      const result = plan({ now: '2026-03-27T12:00:00' })!;
      const fajr = ofKey(result.notifications, 'fajr').slice(0, 4);
      // From the 28th to the 29th only 22 hours 59 minutes pass. Times made by adding 24 hours to
      // the day before would read an hour late from the 29th on.
      expect(fajr.map((n) => onceAt(n))).toEqual([
        '2026-03-28 04:13',
        '2026-03-29 04:12',
        '2026-03-30 04:11',
        '2026-03-31 04:10',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the id scheme', () => {
  it.each([
    ['fajr', { year: 2026, month: 12, day: 21 }, 11_221],
    ['isha', { year: 2026, month: 1, day: 1 }, 50_101],
    ['qiam', { year: 2027, month: 1, day: 3 }, 120_103],
    ['massa', { year: 2026, month: 10, day: 31 }, 91_031],
  ] as const)('%s on %o is %i, and reads back', (key, date, id) => {
    // The 1 added to the own id matters for Fajr, whose own id is 0: without it 21 December would
    // give 1221, below the 10000 at which day ids begin.
    expect(dayReminderId(key, date)).toBe(id);
    expect(dayReminderOfId(id)).toBe(key);
  });

  it.each([
    [0, 'fajr'],
    [9, 'white'],
    [11, 'qiam'],
    [19, 'interval4'],
    [5, undefined],
    [30_000, undefined], // no month 0
    [31_332, undefined], // no month 13
    [140_101, undefined], // id 13 is no reminder
    [777, undefined],
  ])('%i belongs to %s', (id, key) => {
    // Own ids are looked up first, and Fajr's 0 must be found like the others. 30000 does lead to
    // a reminder, Asr with own id 2, but is turned down because its month and day are 0.
    expect(reminderOfId(id)).toBe(key);
  });
});
