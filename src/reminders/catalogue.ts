import type {
  NotificationChannel,
  NotificationContent,
} from '../platform/notifications/definitions';
import type { Providers } from '../provider/providers';
import { beforeAdhanBody, type BeforeAdhanPrayer } from '../../shared/before_adhan';

export const REMINDER_TITLE = 'أذكار';

export interface Reminder {
  id: number;
  channel: NotificationChannel;
  body: string;
  isOn: (p: Providers) => boolean;
  /** The text where it depends on the settings; `body` otherwise. */
  bodyFor?: (p: Providers) => string;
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

/**
 * The interval entries differ in id and channel alone, and go on and off together through one
 * switch.
 */
const interval = (id: number, channelId: string) =>
  reminder(
    id,
    channelId,
    'channel white days',
    'channel white days description',
    'لا تنسي ذكر الله',
    (p) => p.intervalProvider.intervalAzkarAlarm,
  );

/** The minutes before the adhan chosen for each prayer; 0 is off. */
export function beforeAdhanMinutes(p: Providers): Record<BeforeAdhanPrayer, number> {
  return {
    fajr: p.fajrProvider.fajrBefore,
    dhuhr: p.dhuhrProvider.dhuhrBefore,
    asr: p.asrProvider.asrBefore,
    maghrib: p.majribProvider.majribBefore,
    isha: p.ishaProvider.ishaBefore,
  };
}

// The reminders before the adhan came later than the fourteen: ids 20 to 24 and channels of
// their own, apart from every id and channel already in use.
const before = (id: number, prayer: BeforeAdhanPrayer, name: string): Reminder => ({
  ...reminder(
    id,
    `channel_ID_${id}`,
    `channel before ${name}`,
    `channel before ${name} time`,
    beforeAdhanBody(prayer, 0),
    (p) => beforeAdhanMinutes(p)[prayer] > 0,
  ),
  bodyFor: (p) => beforeAdhanBody(prayer, beforeAdhanMinutes(p)[prayer]),
});

/**
 * Every reminder: the fourteen first ones, whose ids, channels and texts users' phones already
 * know (keep them), and the five before the adhan.
 */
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
  fajrBefore: before(20, 'fajr', 'fajr'),
  dhuhrBefore: before(21, 'dhuhr', 'duhr'),
  asrBefore: before(22, 'asr', 'asr'),
  maghribBefore: before(23, 'maghrib', 'maghreb'),
  ishaBefore: before(24, 'isha', 'isha'),
} satisfies Record<string, Reminder>;

/**
 * A union of the literal keys, which survive because `satisfies` checks the table without widening
 * it; a `Record<string, Reminder>` annotation would leave plain string.
 */
export type ReminderKey = keyof typeof REMINDERS;

export function contentOf(r: Reminder, p?: Providers): NotificationContent {
  const body = p && r.bodyFor ? r.bodyFor(p) : r.body;
  return { id: r.id, title: REMINDER_TITLE, body, channel: r.channel };
}

/** The before-adhan reminder of each prayer, and the prayer of each. */
export const BEFORE_ADHAN_REMINDERS = {
  fajr: 'fajrBefore',
  dhuhr: 'dhuhrBefore',
  asr: 'asrBefore',
  maghrib: 'maghribBefore',
  isha: 'ishaBefore',
} as const satisfies Record<BeforeAdhanPrayer, ReminderKey>;

/**
 * The kind a reminder goes by outside the device (the push service's records and payloads, the
 * notification's tag): its key, and `<prayer>-before` for a reminder before the adhan.
 */
export function reminderKind(key: ReminderKey): string {
  const prayer = (Object.keys(BEFORE_ADHAN_REMINDERS) as BeforeAdhanPrayer[]).find(
    (p) => BEFORE_ADHAN_REMINDERS[p] === key,
  );
  return prayer ? `${prayer}-before` : key;
}
