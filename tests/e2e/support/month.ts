import type { APIRequestContext, Page } from '@playwright/test';

export const CAIRO = { latitude: 30.0444, longitude: 31.2357 };

/** The Gregorian months as the screens name them, spelt here apart from the app's own list. */
export const GREGORIAN_MONTHS: readonly string[] = [
  'يناير',
  'فبراير',
  'مارس',
  'إبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

type Day = {
  times: Record<string, string>;
  date: { gregorian: string; hijri: string; timestamp?: number };
};
export type MonthDocument = {
  results: { datetime: Day[]; location: Record<string, unknown> };
} & Record<string, unknown>;

/** The month our own service computes for a place, as the app would receive it. */
export async function fetchMonth(
  request: APIRequestContext,
  place = CAIRO,
): Promise<MonthDocument> {
  const response = await request.get(
    `/v2/times/this_month.json?longitude=${place.longitude}&latitude=${place.latitude}&elevation=333`,
  );
  if (!response.ok()) throw new Error(`the service answered ${response.status()}`);
  return (await response.json()) as MonthDocument;
}

/** Today's date where the service computed the month, as yyyy-MM-dd. */
export function todayIn(timeZone: string, now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** The instant at which the clock of `zone` shows `time` ("HH:mm") on `date` ("yyyy-MM-dd"). */
export function zonedInstant(zone: string, date: string, time: string): Date {
  const guess = new Date(`${date}T${time}:00Z`);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(guess)
      .map((p) => [p.type, p.value]),
  );
  const shown = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
  return new Date(guess.getTime() - (shown - guess.getTime()));
}

/** Changes one day of the month in place and returns it. */
export function patchDay(month: MonthDocument, gregorian: string, change: (day: Day) => void): Day {
  const day = month.results.datetime.find((d) => d.date.gregorian === gregorian);
  if (!day) throw new Error(`the month has no ${gregorian}`);
  change(day);
  return day;
}

/** Puts values into the app's settings store before the app starts (kept across reloads). */
export async function seedSettings(
  page: Page,
  values: Record<string, { kind: string; value: unknown }>,
) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`azkar:${key}`, JSON.stringify(value));
  }, values);
}

export const text = (value: string) => ({ kind: 'text', value });
export const bool = (value: boolean) => ({ kind: 'bool', value });
export const int = (value: number) => ({ kind: 'int', value });

/**
 * The service's month for Cairo with today's times (and Hijri date) set, so every reading is
 * known.
 */
export async function knownMonth(request: APIRequestContext) {
  const month = await fetchMonth(request);
  const today = todayIn('Africa/Cairo');
  patchDay(month, today, (day) => {
    Object.assign(day.times, {
      Imsak: '03:55',
      Fajr: '04:05',
      Sunrise: '05:40',
      Dhuhr: '12:05',
      Asr: '15:20',
      Sunset: '18:50',
      Maghrib: '18:50',
      Isha: '20:10',
      Midnight: '23:40',
    });
    day.date.hijri = '1447-09-09';
  });
  return { month, today };
}
