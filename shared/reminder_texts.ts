/*
 * The reminders' words as the service pushes them: the same as the app's own notifications (a
 * test holds the two together), so a reminder reads the same whichever way it comes. The text
 * before the adhan is `beforeAdhanBody` of before_adhan.ts, which both use.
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

/** The choices of "قبل الأذان بـ … دقيقة" as the service takes them: 0 is off. */
export const BEFORE_ADHAN_MINUTES = [0, 5, 10, 15, 20, 30] as const;

/** The text of the reminder a user asks for to see that reminders reach them. */
export const TEST_REMINDER_BODY = 'هذا تنبيه تجريبي: ستصلك التنبيهات هكذا';
