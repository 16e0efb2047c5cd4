import { inBackground } from '../../core/background';
import type {
  NotificationChannel,
  NotificationContent,
} from '../../platform/notifications/definitions';
import type { Platform } from '../../platform/platform';
import type { Providers } from '../../provider/providers';
import { parseHHmm } from '../../time/hh_mm';
import { nightPrayerTime } from '../../time/night_prayer';

/** The service's "HH:mm" times of one day that the reminders follow (Imsak is not used). */
export interface ReminderTimes {
  fajr: string;
  sunrise: string;
  dhuhr: string;
  asr: string;
  sunset: string;
  maghrib: string;
  isha: string;
  midnight: string;
}

/** What the batch is armed from: today's times and the white-days date W (the 12th of a Hijri month). */
export interface ReminderDay {
  times: ReminderTimes;
  /** Date W; only its local calendar day counts. */
  whiteDaysDate: Date;
}

/** What every member works over: the scheduler and the switches. */
export type Scheduling = { platform: Pick<Platform, 'notifications'>; providers: Providers };

export const REMINDER_TITLE = 'أذكار';

interface Reminder {
  id: number;
  channel: NotificationChannel;
  body: string;
  isOn: (p: Providers) => boolean;
}

function reminder(
  id: number,
  channelId: string,
  name: string,
  description: string,
  body: string,
  isOn: Reminder['isOn'],
): Reminder {
  return {
    id,
    channel: {
      id: channelId,
      name,
      description,
      importance: 3,
      sound: true,
      vibration: true,
      lights: false,
    },
    body,
    isOn,
  };
}

const interval = (id: number, channelId: string) =>
  reminder(
    id,
    channelId,
    'channel white days',
    'channel white days description',
    'لا تنسي ذكر الله',
    (p) => p.intervalProvider.intervalAzkarAlarm,
  );

/** The fourteen reminders: ids, channels and texts are what users' phones already know; keep them. */
export const REMINDERS = {
  fajr: reminder(
    0,
    'channel_ID_11',
    'channel fajr',
    'channel fajr time',
    'حان الان موعد صلاة الفجر',
    (p) => p.fajrProvider.fajrAlarm,
  ),
  dhuhr: reminder(
    1,
    'channel_ID_12',
    'channel duhr',
    'channel duhr time',
    'حان الان موعد صلاة الظهر',
    (p) => p.dhuhrProvider.dhuhrAlarm,
  ),
  asr: reminder(
    2,
    'channel_ID_13',
    'channel asr',
    'channel asr time',
    'حان الان موعد صلاة العصر',
    (p) => p.asrProvider.asrAlarm,
  ),
  maghrib: reminder(
    3,
    'channel_ID_14',
    'channel maghreb',
    'channel maghreb time',
    'حان الان موعد صلاة المغرب',
    (p) => p.majribProvider.majribAlarm,
  ),
  isha: reminder(
    4,
    'channel_ID_15',
    'channel isha',
    'channel isha time',
    'حان الان موعد صلاة العشاء',
    (p) => p.ishaProvider.ishaAlarm,
  ),
  sabbah: reminder(
    6,
    'channel_ID_1',
    'channel sabbah',
    'channel sabbah description',
    'لا تنسي أذكار الصباح',
    (p) => p.dailyProvider.dailyAlarm,
  ),
  duha: reminder(
    7,
    'channel_ID_3',
    'channel duha',
    'channel duha description',
    'لا تنسي صلاة الضحى ',
    (p) => p.duhaProvider.duhaAlarm,
  ),
  massa: reminder(
    8,
    'channel_ID_2',
    'channel massa',
    'channel massa description',
    'لا تنسي أذكار المساء',
    (p) => p.dailyProvider.dailyAlarm,
  ),
  white: reminder(
    9,
    'channel_ID_4',
    'channel white days',
    'channel white days description',
    'نذكركم أن غدًا بداية صيام الأيام البيض',
    (p) => p.whiteProvider.whiteAlarm,
  ),
  // The night prayer posts to the Isha channel, under its own name.
  qiam: reminder(
    11,
    'channel_ID_15',
    'channel qiam',
    'channel qiam time',
    'الثلث الأخير ... قيام الليل',
    (p) => p.qiamProvider.qiamAlarm,
  ),
  interval1: interval(16, 'channel_ID_6'),
  interval2: interval(17, 'channel_ID_7'),
  interval3: interval(18, 'channel_ID_8'),
  interval4: interval(19, 'channel_ID_9'),
} satisfies Record<string, Reminder>;

function contentOf(r: Reminder): NotificationContent {
  return { id: r.id, title: REMINDER_TITLE, body: r.body, channel: r.channel };
}

// Each member reads its switch and makes its request at once, before its first await, so the
// requests of a batch reach the scheduler in the batch's order.
function daily(s: Scheduling, r: Reminder, hour: number, minute: number): Promise<void> {
  const scheduler = s.platform.notifications;
  if (!r.isOn(s.providers)) return scheduler.cancel(r.id);
  return scheduler.scheduleDaily(contentOf(r), { hour, minute, second: 0 });
}

export const _scheduleFajrAzzanNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.fajr, hour, minute);
export const _scheduleDuhrAzzanNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.dhuhr, hour, minute);
export const _scheduleAsrAzzanNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.asr, hour, minute);
export const _scheduleMaghribAzzanNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.maghrib, hour, minute);
export const _scheduleIshaAzzanNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.isha, hour, minute);
export const _scheduleDuhaDailyNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.duha, hour, minute);
export const _scheduleQiamNotification = (s: Scheduling, hour: number, minute: number) =>
  daily(s, REMINDERS.qiam, hour, minute);
/** On the full hour. */
export const _scheduleSabbahDailyNotification = (s: Scheduling, hour: number) =>
  daily(s, REMINDERS.sabbah, hour, 0);
/** On the full hour. */
export const _scheduleMassaDailyNotification = (s: Scheduling, hour: number) =>
  daily(s, REMINDERS.massa, hour, 0);
export const _scheduleInterval1Notification = (s: Scheduling, hour: number) =>
  daily(s, REMINDERS.interval1, hour, 0);
export const _scheduleInterval2Notification = (s: Scheduling, hour: number) =>
  daily(s, REMINDERS.interval2, hour, 0);
export const _scheduleInterval3Notification = (s: Scheduling, hour: number) =>
  daily(s, REMINDERS.interval3, hour, 0);
export const _scheduleInterval4Notification = (s: Scheduling, hour: number) =>
  daily(s, REMINDERS.interval4, hour, 0);

const SIXTEEN_HOURS_MS = 16 * 60 * 60 * 1000;

/** Once, 16 hours after the start of date W: the afternoon before the first white day. */
export function _scheduleWhiteMonthlyNotification(
  s: Scheduling,
  whiteDaysDate: Date,
): Promise<void> {
  const r = REMINDERS.white;
  const scheduler = s.platform.notifications;
  if (!r.isOn(s.providers)) return scheduler.cancel(r.id);
  const startOfDay = new Date(
    whiteDaysDate.getFullYear(),
    whiteDaysDate.getMonth(),
    whiteDaysDate.getDate(),
  );
  const at = new Date(startOfDay.getTime() + SIXTEEN_HOURS_MS);
  return scheduler.scheduleOnce(contentOf(r), at, { allowWhileIdle: false });
}

function armQiam(s: Scheduling, midnight: string, fajr: string): Promise<void> {
  const { hour, minute } = nightPrayerTime(midnight, fajr);
  return _scheduleQiamNotification(s, hour, minute);
}

/**
 * Works out the night-prayer time from the day's Midnight and Fajr (the time the prayer-times
 * screen shows) and starts arming its reminder. Throws when either text is not "HH:mm".
 */
export function callQiamNotification(s: Scheduling, midnight: string, fajr: string): void {
  inBackground(armQiam(s, midnight, fajr), '_scheduleQiamNotification');
}

/**
 * Re-arms all fourteen reminders from one day's times, in a fixed order, none waiting for another;
 * each follows its own switch (on: armed under its id, off: its id cancelled). A member that fails
 * (a time that does not read, a refused request) leaves the others alone. The returned promise
 * settles when every member has; nobody needs to wait for it.
 */
export function scheduleAllReminders(
  platform: Pick<Platform, 'notifications'>,
  providers: Providers,
  day: ReminderDay,
): Promise<void> {
  const s: Scheduling = { platform, providers };
  const t = day.times;
  const hm = (text: string) => parseHHmm(text);
  const members: Array<[string, () => Promise<void>]> = [
    [
      '_scheduleFajrAzzanNotification',
      () => _scheduleFajrAzzanNotification(s, hm(t.fajr).hour, hm(t.fajr).minute),
    ],
    [
      '_scheduleDuhrAzzanNotification',
      () => _scheduleDuhrAzzanNotification(s, hm(t.dhuhr).hour, hm(t.dhuhr).minute),
    ],
    [
      '_scheduleAsrAzzanNotification',
      () => _scheduleAsrAzzanNotification(s, hm(t.asr).hour, hm(t.asr).minute),
    ],
    [
      '_scheduleMaghribAzzanNotification',
      () => _scheduleMaghribAzzanNotification(s, hm(t.maghrib).hour, hm(t.maghrib).minute),
    ],
    [
      '_scheduleIshaAzzanNotification',
      () => _scheduleIshaAzzanNotification(s, hm(t.isha).hour, hm(t.isha).minute),
    ],
    [
      '_scheduleDuhaDailyNotification',
      () => _scheduleDuhaDailyNotification(s, hm(t.sunrise).hour, hm(t.sunrise).minute),
    ],
    [
      '_scheduleSabbahDailyNotification',
      () => _scheduleSabbahDailyNotification(s, hm(t.sunrise).hour + 1),
    ],
    [
      '_scheduleMassaDailyNotification',
      () => _scheduleMassaDailyNotification(s, hm(t.sunset).hour),
    ],
    [
      '_scheduleWhiteMonthlyNotification',
      () => _scheduleWhiteMonthlyNotification(s, day.whiteDaysDate),
    ],
    ['_scheduleInterval1Notification', () => _scheduleInterval1Notification(s, 6)],
    ['_scheduleInterval2Notification', () => _scheduleInterval2Notification(s, 11)],
    ['_scheduleInterval3Notification', () => _scheduleInterval3Notification(s, 5)],
    ['_scheduleInterval4Notification', () => _scheduleInterval4Notification(s, 11)],
    ['callQiamNotification', () => armQiam(s, t.midnight, t.fajr)],
  ];
  const started = members.map(([what, start]) => {
    let running: Promise<unknown>;
    try {
      running = start();
    } catch (error) {
      running = Promise.reject(error);
    }
    inBackground(running, what);
    return running;
  });
  return Promise.allSettled(started).then(() => undefined);
}
