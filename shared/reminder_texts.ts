/*
 * The reminders' words, shared by the app's local notifications and the service's pushes, so a
 * reminder reads the same whichever way it comes.
 */

export const REMINDER_TITLE = 'أذكار';

/** The texts of the fourteen reminders, by the app's reminder keys. */
export const REMINDER_BODIES = {
  fajr: 'حان الان موعد صلاة الفجر',
  dhuhr: 'حان الان موعد صلاة الظهر',
  asr: 'حان الان موعد صلاة العصر',
  maghrib: 'حان الان موعد صلاة المغرب',
  isha: 'حان الان موعد صلاة العشاء',
  sabbah: 'لا تنسي أذكار الصباح',
  duha: 'لا تنسي صلاة الضحى ',
  massa: 'لا تنسي أذكار المساء',
  white: 'نذكركم أن غدًا بداية صيام الأيام البيض',
  qiam: 'الثلث الأخير ... قيام الليل',
  interval1: 'لا تنسي ذكر الله',
  interval2: 'لا تنسي ذكر الله',
  interval3: 'لا تنسي ذكر الله',
  interval4: 'لا تنسي ذكر الله',
} as const;

export type ReminderKind = keyof typeof REMINDER_BODIES;

export const REMINDER_KINDS = Object.keys(REMINDER_BODIES) as ReminderKind[];

/** The five prayers, which each may have a reminder before their adhan. */
export const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type Prayer = (typeof PRAYERS)[number];

/** The choices of "قبل الأذان بـ … دقيقة": 0 is off. */
export const BEFORE_ADHAN_MINUTES = [0, 5, 10, 15, 20, 30] as const;
export type BeforeAdhanMinutes = (typeof BEFORE_ADHAN_MINUTES)[number];

export const PRAYER_NAMES: Record<Prayer, string> = {
  fajr: 'الفجر',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

/**
 * The text of the reminder some minutes before a prayer's adhan: "قبل أذان الفجر بـ 10 دقائق".
 * Three to ten take the plural, eleven and more the singular.
 */
export function beforeAdhanBody(prayer: Prayer, minutes: number): string {
  const unit = minutes >= 3 && minutes <= 10 ? 'دقائق' : 'دقيقة';
  return `قبل أذان ${PRAYER_NAMES[prayer]} بـ ${minutes} ${unit}`;
}

/** The text of the reminder a user asks for to see that reminders reach them. */
export const TEST_REMINDER_BODY = 'هذا تنبيه تجريبي: ستصلك التنبيهات هكذا';
