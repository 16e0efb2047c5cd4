/*
 * Runs the whole reminder batch against a fake scheduler and reads back the requests it recorded.
 * `setUp` builds the platform and the providers and lets a test flip switches before the batch
 * starts; each test then looks at the requests in order of issue, at what is left pending by id,
 * or at the channels created. With the switches untouched, fourteen reminders are armed. Switched
 * off, a reminder sends a cancel under its own id instead, and a failure in one member leaves the
 * others running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { createProviders, type Providers } from '../../provider/providers';
import { scheduleAllReminders, type ReminderDay } from './notifications';
import { allRemindersOff } from './reminder_fixture';

/**
 * Sunset and Maghrib differ by three minutes, so a reminder that took the wrong one of them for id
 * 3 would show. Midnight at 23:50 falls before 00:00 and Fajr after it, so the night-prayer
 * reminder has to reckon across the change of day. Months count from zero in `Date`: `(2026, 2,
 * 31)` is 31 March.
 */
const day: ReminderDay = {
  times: {
    fajr: '04:30',
    sunrise: '05:47',
    dhuhr: '12:10',
    asr: '15:30',
    sunset: '17:55',
    maghrib: '17:58',
    isha: '19:45',
    midnight: '23:50',
  },
  whiteDaysDate: new Date(2026, 2, 31),
};

/**
 * `configure` must change the switches before the batch is run, as the batch takes their state
 * when it issues its requests. Left out, it keeps the providers' initial state, in which every
 * reminder is on.
 */
function setUp(configure: (p: Providers) => void = () => {}) {
  const platform = createFakePlatform();
  const providers = createProviders(platform);
  configure(providers);
  return { platform, providers, scheduler: platform.notifications };
}

/** A request as "id: HH:mm" (daily) or "id: once <local moment>" (one-shot) or "id: cancel". */
function brief(r: ReturnType<typeof setUp>['scheduler']['requests'][number]) {
  const two = (n: number) => String(n).padStart(2, '0');
  if (r.op === 'scheduleDaily')
    return `${r.notification.id}: ${two(r.time.hour)}:${two(r.time.minute)}:${two(r.time.second)}`;
  // The Swedish locale writes a date as "2026-03-31 16:00:00", in local time. The dates here are
  // built from local parts as well, so the text is the same in whatever time zone the tests run.
  if (r.op === 'scheduleOnce') return `${r.notification.id}: once ${r.at.toLocaleString('sv-SE')}`;
  // A cancel carries the id itself, whereas the scheduling requests carry it inside their
  // notification.
  if (r.op === 'cancel') return `${r.id}: cancel`;
  return r.op;
}

// Two tests silence `console.error`; without this the mock would stay in place and hide the errors
// of later tests.
afterEach(() => vi.restoreAllMocks());

describe('scheduleAllReminders', () => {
  // Nothing is awaited between the call and the assertion, so the list is complete only if every
  // request is issued before the batch first gives up control. One `await` between two members
  // would cut it short.
  it('issues the fourteen requests at once, in the batch order, before any of them completes', () => {
    const { platform, providers, scheduler } = setUp();
    void scheduleAllReminders(platform, providers, day);
    // The order is that of issue, not of id: 7 comes before 6, and 11 comes last. For id 11, 23:50
    // to 04:30 is 280 minutes, a third of that is 93 whole minutes, and 23:50 plus 93 minutes is
    // 01:23.
    expect(scheduler.requests.map(brief)).toEqual([
      '0: 04:30:00',
      '1: 12:10:00',
      '2: 15:30:00',
      '3: 17:58:00',
      '4: 19:45:00',
      '7: 05:47:00', // duha at sunrise itself
      '6: 06:00:00', // morning azkar on the hour after sunrise
      '8: 17:00:00', // evening azkar on the hour of sunset
      '9: once 2026-03-31 16:00:00',
      '16: 06:00:00',
      '17: 11:00:00',
      '18: 05:00:00',
      '19: 11:00:00',
      '11: 01:23:00', // the last third of the night from Midnight 23:50 to Fajr 04:30
    ]);
  });

  // Columns are id, channel id, channel name, channel description and text. Ids 16 to 19 share
  // their name and description with id 9, so only the channel id tells them apart, while ids 4 and
  // 11 share a channel id under different names. Texts are compared exactly, including the space
  // that ends the one for id 7.
  it.each([
    [0, 'channel_ID_11', 'channel fajr', 'channel fajr time', 'حان الان موعد صلاة الفجر'],
    [1, 'channel_ID_12', 'channel duhr', 'channel duhr time', 'حان الان موعد صلاة الظهر'],
    [2, 'channel_ID_13', 'channel asr', 'channel asr time', 'حان الان موعد صلاة العصر'],
    [3, 'channel_ID_14', 'channel maghreb', 'channel maghreb time', 'حان الان موعد صلاة المغرب'],
    [4, 'channel_ID_15', 'channel isha', 'channel isha time', 'حان الان موعد صلاة العشاء'],
    [6, 'channel_ID_1', 'channel sabbah', 'channel sabbah description', 'لا تنسي أذكار الصباح'],
    [7, 'channel_ID_3', 'channel duha', 'channel duha description', 'لا تنسي صلاة الضحى '],
    [8, 'channel_ID_2', 'channel massa', 'channel massa description', 'لا تنسي أذكار المساء'],
    [
      9,
      'channel_ID_4',
      'channel white days',
      'channel white days description',
      'نذكركم أن غدًا بداية صيام الأيام البيض',
    ],
    [11, 'channel_ID_15', 'channel qiam', 'channel qiam time', 'الثلث الأخير ... قيام الليل'],
    [
      16,
      'channel_ID_6',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
    [
      17,
      'channel_ID_7',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
    [
      18,
      'channel_ID_8',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
    [
      19,
      'channel_ID_9',
      'channel white days',
      'channel white days description',
      'لا تنسي ذكر الله',
    ],
  ])('id %i goes to %s (%s, %s) with its text', async (id, channelId, name, description, body) => {
    const { platform, providers, scheduler } = setUp();
    await scheduleAllReminders(platform, providers, day);
    // Only the two scheduling kinds have a `notification`, so the kind is tested before the id is
    // read.
    const request = scheduler.requests.find(
      (r) => (r.op === 'scheduleDaily' || r.op === 'scheduleOnce') && r.notification.id === id,
    );
    // Besides naming the id that was not found, this narrows the union type so that
    // `request.notification` can be read below.
    if (!request || (request.op !== 'scheduleDaily' && request.op !== 'scheduleOnce'))
      throw new Error(`no request for id ${id}`);
    // Title, importance, sound, vibration and lights are written as constants because they are the
    // same for all fourteen reminders.
    expect(request.notification).toEqual({
      id,
      title: 'أذكار',
      body,
      channel: {
        id: channelId,
        name,
        description,
        importance: 3,
        sound: true,
        vibration: true,
        lights: false,
      },
    });
  });

  // The date is given with 09:15 to show that its time of day is replaced, not added to: the
  // result is 16:00 on 31 March, where adding sixteen hours would give 01:15 on 1 April.
  it('arms the white-days reminder once, at 16:00 of date W, without waking an idle device', async () => {
    const { platform, providers, scheduler } = setUp();
    await scheduleAllReminders(platform, providers, {
      ...day,
      whiteDaysDate: new Date(2026, 2, 31, 9, 15),
    });
    const [once] = scheduler.ofKind('scheduleOnce');
    expect(once.at).toEqual(new Date(2026, 2, 31, 16, 0));
    expect(once.allowWhileIdle).toBe(false);
  });

  // The cancels come in the same order as the arming requests, each in its reminder's place.
  // Sending nothing would leave a reminder from an earlier batch pending after its switch was
  // turned off.
  it('with every switch off cancels ids 0-4, 6-9, 11 and 16-19 and arms nothing', async () => {
    const { platform, providers, scheduler } = setUp(allRemindersOff);
    await scheduleAllReminders(platform, providers, day);
    expect(scheduler.requests.map(brief)).toEqual(
      [0, 1, 2, 3, 4, 7, 6, 8, 9, 16, 17, 18, 19, 11].map((id) => `${id}: cancel`),
    );
  });

  // One switch governs both 6 and 8, while 9 follows its own.
  it('with the morning and evening switch off and white days on: 6 and 8 cancelled, 9 armed', async () => {
    const { platform, providers, scheduler } = setUp((p) => {
      p.dailyProvider.changeDailyAlarm(false);
      p.whiteProvider.setWhiteStatus(true);
    });
    await scheduleAllReminders(platform, providers, day);
    // Gathers all requests for an id, so one that was both cancelled and armed would show two
    // entries. The colon ends the id; without it, 1 would also match 11.
    const about = (id: number) =>
      scheduler.requests.map(brief).filter((b) => b.startsWith(`${id}:`));
    expect([about(6), about(8), about(9)]).toEqual([
      ['6: cancel'],
      ['8: cancel'],
      ['9: once 2026-03-31 16:00:00'],
    ]);
  });

  it.each([
    ['prayer switches only', (p: Providers) => p.fajrProvider.setFajrStatus(false), 0],
    ['duha only', (p: Providers) => p.duhaProvider.setDuhaStatus(false), 7],
    ['night prayer only', (p: Providers) => p.qiamProvider.setQiamStatus(false), 11],
  ])('a switch governs its own id: %s', async (_what, configure, id) => {
    const { platform, providers, scheduler } = setUp(configure);
    await scheduleAllReminders(platform, providers, day);
    expect(scheduler.ofKind('cancel').map((r) => r.id)).toEqual([id]);
    // The comparator is needed because the default sort compares numbers as text and would put 11
    // before 2. The expected list is the full set less the one switched off.
    expect([...scheduler.pendingById.keys()].sort((a, b) => a - b)).toEqual(
      [0, 1, 2, 3, 4, 6, 7, 8, 9, 11, 16, 17, 18, 19].filter((i) => i !== id),
    );
  });

  // Id 4 is issued before id 11, so the channel is created under Isha's name. The later request
  // names it 'channel qiam', and that does not rename it.
  it('Isha and the night prayer post to one channel, created with the name of the first armed', async () => {
    const { platform, providers, scheduler } = setUp();
    await scheduleAllReminders(platform, providers, day);
    expect(scheduler.channels.get('channel_ID_15')?.name).toBe('channel isha');
    const daily = scheduler
      .ofKind('scheduleDaily')
      .filter((r) => r.notification.channel.id === 'channel_ID_15');
    expect(daily.map((r) => r.notification.id)).toEqual([4, 11]);
  });

  // '23h50' raises a `RangeError` while the time is worked out, before any request is made, so id
  // 11 is neither armed nor cancelled. The error is logged under the member's name and the batch
  // still completes.
  it('a Midnight that does not read leaves the night prayer alone and arms the other thirteen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform, providers, scheduler } = setUp();
    await scheduleAllReminders(platform, providers, {
      ...day,
      times: { ...day.times, midnight: '23h50' },
    });
    expect(scheduler.requests.map((r) => brief(r).split(':')[0])).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '7',
      '6',
      '8',
      '9',
      '16',
      '17',
      '18',
      '19',
    ]);
    expect(error).toHaveBeenCalledWith('callQiamNotification failed:', expect.any(RangeError));
  });

  // Fajr issues the first daily request, so the failure lands on id 0. The fake records a refused
  // request as well: fourteen are listed but only thirteen are pending.
  it('a refused request ends only its own member', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform, providers, scheduler } = setUp();
    scheduler.failNext('scheduleDaily');
    await scheduleAllReminders(platform, providers, day);
    expect(scheduler.requests).toHaveLength(14);
    expect(scheduler.pendingById.has(0)).toBe(false);
    expect(scheduler.pendingById.size).toBe(13);
    expect(error).toHaveBeenCalledWith('_scheduleFajrAzzanNotification failed:', expect.any(Error));
  });

  // Pending reminders are kept by id, so running the batch again overwrites them: fourteen remain,
  // not twenty-eight, and Fajr moves from 04:30 to 04:41.
  it('a second batch replaces the first: times follow the day it was run', async () => {
    const { platform, providers, scheduler } = setUp();
    await scheduleAllReminders(platform, providers, day);
    await scheduleAllReminders(platform, providers, {
      ...day,
      times: { ...day.times, fajr: '04:41' },
    });
    expect(scheduler.pendingById.get(0)?.schedule).toEqual({
      kind: 'daily',
      time: { hour: 4, minute: 41, second: 0 },
    });
    expect(scheduler.pendingById.size).toBe(14);
  });
});
