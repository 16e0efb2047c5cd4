import { describe, expect, it, vi } from 'vitest';
import { MonthTimes, type DateInfo, type PreyTimes } from '../../../shared/month_times';
import { createFakePlatform } from '../../platform/fake_platform';
import type { SchedulerRequest } from '../../platform/notifications/fake';
import { createProviders, type Providers } from '../../provider/providers';
import { getTimes, whiteDaysDate } from './get_times';
import { monthDocument, type FixtureDay } from './month_fixture';
import { allRemindersOff } from './reminder_fixture';

/** A month record with the given days. */
function month(days: FixtureDay[]): MonthTimes {
  return MonthTimes.fromJson(monthDocument(days));
}

const MARCH = month([
  { gregorian: '2026-02-28', hijri: '1447-09-11' },
  { gregorian: '2026-03-01', hijri: '1447-09-12', times: {} },
  { gregorian: '2026-03-02', hijri: '1447-09-13' },
]);

function setUp(
  options: {
    now?: string;
    month?: MonthTimes | undefined;
    configure?: (p: Providers) => void;
  } = {},
) {
  const platform = createFakePlatform({ now: options.now ?? '2026-03-01T09:15:00' });
  const providers = createProviders(platform);
  options.configure?.(providers);
  const kept: Array<{ dateInfo: DateInfo; preyTimes: PreyTimes }> = [];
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
  it('arms the fourteen reminders from the day found, in order, at the service times', async () => {
    const { run, scheduler } = setUp();
    await run();
    const white = 'channel white days';
    const whiteDescription = 'channel white days description';
    expect(scheduler.requests.map(row)).toEqual<Array<Row>>([
      [
        0,
        'channel_ID_11',
        'channel fajr',
        'channel fajr time',
        'حان الان موعد صلاة الفجر',
        'daily 04:30:00',
      ],
      [
        1,
        'channel_ID_12',
        'channel duhr',
        'channel duhr time',
        'حان الان موعد صلاة الظهر',
        'daily 12:10:00',
      ],
      [
        2,
        'channel_ID_13',
        'channel asr',
        'channel asr time',
        'حان الان موعد صلاة العصر',
        'daily 15:30:00',
      ],
      [
        3,
        'channel_ID_14',
        'channel maghreb',
        'channel maghreb time',
        'حان الان موعد صلاة المغرب',
        'daily 17:58:00',
      ],
      [
        4,
        'channel_ID_15',
        'channel isha',
        'channel isha time',
        'حان الان موعد صلاة العشاء',
        'daily 19:45:00',
      ],
      [
        7,
        'channel_ID_3',
        'channel duha',
        'channel duha description',
        'لا تنسي صلاة الضحى ',
        'daily 05:47:00',
      ],
      [
        6,
        'channel_ID_1',
        'channel sabbah',
        'channel sabbah description',
        'لا تنسي أذكار الصباح',
        'daily 06:00:00',
      ],
      [
        8,
        'channel_ID_2',
        'channel massa',
        'channel massa description',
        'لا تنسي أذكار المساء',
        'daily 17:00:00',
      ],
      [
        9,
        'channel_ID_4',
        white,
        whiteDescription,
        'نذكركم أن غدًا بداية صيام الأيام البيض',
        'once 2026-03-01 16:00:00',
      ],
      [16, 'channel_ID_6', white, whiteDescription, 'لا تنسي ذكر الله', 'daily 06:00:00'],
      [17, 'channel_ID_7', white, whiteDescription, 'لا تنسي ذكر الله', 'daily 11:00:00'],
      [18, 'channel_ID_8', white, whiteDescription, 'لا تنسي ذكر الله', 'daily 05:00:00'],
      [19, 'channel_ID_9', white, whiteDescription, 'لا تنسي ذكر الله', 'daily 11:00:00'],
      [
        11,
        'channel_ID_15',
        'channel qiam',
        'channel qiam time',
        'الثلث الأخير ... قيام الليل',
        'daily 01:23:00',
      ],
    ]);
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

  it('with every switch off cancels ids 0-4, 6-9, 11 and 16-19 and arms nothing', async () => {
    const { run, scheduler } = setUp({
      configure: allRemindersOff,
    });
    await run();
    await settle();
    expect(scheduler.requests.map(row)).toEqual(
      [0, 1, 2, 3, 4, 7, 6, 8, 9, 16, 17, 18, 19, 11].map((id) => `cancel ${id}`),
    );
  });

  it('with the morning and evening switch off and white days on: 6 and 8 cancelled, 9 armed', async () => {
    const { run, scheduler } = setUp({ configure: (p) => p.dailyProvider.changeDailyAlarm(false) });
    await run();
    const brief = scheduler.requests
      .map(row)
      .map((r) => (typeof r === 'string' ? r : `${r[0]} ${r[5]}`));
    expect(brief).toContain('cancel 6');
    expect(brief).toContain('cancel 8');
    expect(brief).toContain('9 once 2026-03-01 16:00:00');
    expect(brief.filter((b) => b.startsWith('cancel'))).toHaveLength(2);
  });

  it('arms only once the stored switches are loaded, and reads them as loaded', async () => {
    const { platform, providers, scheduler } = setUp();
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
    providers.fajrProvider.setFajrStatus(false);
    finishLoad();
    await running;
    expect(scheduler.requests.map(row)[0]).toBe('cancel 0');
    expect(scheduler.requests).toHaveLength(14);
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
