/** The prayers that can have a reminder before their adhan, by the names the reminders use. */
export const BEFORE_ADHAN_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type BeforeAdhanPrayer = (typeof BEFORE_ADHAN_PRAYERS)[number];

const PRAYER_NAMES: Record<BeforeAdhanPrayer, string> = {
  fajr: 'الفجر',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

/** The text of the reminder that comes `minutes` before a prayer's adhan, the same everywhere. */
export function beforeAdhanBody(prayer: BeforeAdhanPrayer, minutes: number): string {
  return `قبل الأذان بـ ${minutes} دقيقة: اقترب موعد صلاة ${PRAYER_NAMES[prayer]}`;
}
