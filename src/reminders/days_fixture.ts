import { isoDateText } from '../../shared/calendar';
import { UmmAlQuraCalendar } from '../../shared/hijri/umm_al_qura';
import { DayDetail, MonthTimes } from '../../shared/month_times';
import { DAY_TIMES, monthDocument, type FixtureDay } from '../screens/home_page/month_fixture';

import type { FakeHttpClient } from '../platform/http/fake';

type Times = Partial<typeof DAY_TIMES>;
const calendar = new UmmAlQuraCalendar();

/**
 * For tests: the days from `from` to `to` ("yyyy-MM-dd", both included) with their Umm al-Qura
 * dates, each with `DAY_TIMES` changed by `times` (given the day's index from 0 and its date).
 */
export function fixtureDays(
  from: string,
  to: string,
  times: (index: number, date: Date) => Times = () => ({}),
): FixtureDay[] {
  const days: FixtureDay[] = [];
  const [y, m, d] = from.split('-').map(Number);
  for (let i = 0; ; i++) {
    const date = new Date(y, m - 1, d + i);
    const gregorian = {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    };
    const key = isoDateText(gregorian);
    if (key > to) break;
    days.push({
      gregorian: key,
      hijri: isoDateText(calendar.fromGregorian(gregorian)),
      times: times(i, date),
    });
  }
  return days;
}

/** The days as the month record reads them. */
export function dayDetails(days: FixtureDay[]): DayDetail[] {
  return [...MonthTimes.fromJson(monthDocument(days)).results.dayDetails];
}

/** "HH:mm" of a minute of the day. */
export function hhmm(minutes: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** For tests: a March and an April of the service, every day with the same times. */
export const MARCH = monthDocument(fixtureDays('2026-03-01', '2026-03-31'));
export const APRIL = monthDocument(fixtureDays('2026-04-01', '2026-04-30'));

/** The service: April when asked for it by year and month, else March. */
export function serveMonths(platform: { http: FakeHttpClient }, april = APRIL) {
  platform.http.route((url) => {
    const doc = url.includes('&year=2026&month=4') ? april : MARCH;
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(doc)),
    };
  });
}
