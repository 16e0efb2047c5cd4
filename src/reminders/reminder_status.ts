import { useEffect, useState } from 'react';
import { usePlatform } from '../core/app_context';
import { nextDaily } from '../platform/notifications/web';
import type { Platform } from '../platform/platform';
import { clockText, type ClockFormat } from '../time/clock_format';
import { todayKey } from '../time/date_texts';
import { gregorianMonthNames } from '../time/month_names';
import type { ReminderKey } from './catalogue';
import { DAYS_AHEAD, dayReminderOfId, reminderOfId } from './plan';
import { onRearmed } from './rearm';
import { pushActive } from './push_sync';
import { reportFailure } from '../platform/debug_log/failures';

/** How each reminder is named in the line about the next one. */
export const REMINDER_NAMES: Record<ReminderKey, string> = {
  fajr: 'الفجر',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
  sabbah: 'أذكار الصباح',
  duha: 'صلاة الضحى',
  massa: 'أذكار المساء',
  white: 'الأيام البيض',
  qiam: 'قيام الليل',
  interval1: 'ذكر الله',
  interval2: 'ذكر الله',
  interval3: 'ذكر الله',
  interval4: 'ذكر الله',
  fajrBefore: 'قبل أذان الفجر',
  dhuhrBefore: 'قبل أذان الظهر',
  asrBefore: 'قبل أذان العصر',
  maghribBefore: 'قبل أذان المغرب',
  ishaBefore: 'قبل أذان العشاء',
};

/** Why reminders may not arrive, or not on time, and what the user can do about it. */
export type ReminderProblem =
  | { kind: 'permissionRefused' }
  | { kind: 'permissionNotAsked' }
  | { kind: 'exactAlarmsDenied' }
  | { kind: 'onlyWhileOpen' }
  | { kind: 'limitedDays'; through: Date };

export interface ReminderStatus {
  next?: { key: ReminderKey; at: Date };
  problems: ReminderProblem[];
  /** The browser's reminders are pushed by the service, so they come with the app closed. */
  pushed: boolean;
}

type StatusPlatform = Pick<Platform, 'notifications' | 'clock' | 'os' | 'push' | 'settings'>;

/** What is armed next, from the scheduler's own pending list, and what stands in the way. */
export async function reminderStatus(platform: StatusPlatform): Promise<ReminderStatus> {
  const { notifications, clock, os } = platform;
  const now = clock.now();
  const pending = await notifications.pending();
  let next: ReminderStatus['next'];
  let lastDay: Date | undefined;
  for (const p of pending) {
    const key = reminderOfId(p.id);
    if (!key) continue;
    const at =
      p.schedule.kind === 'once'
        ? p.schedule.at
        : new Date(nextDaily(now.getTime(), p.schedule.time));
    if (at.getTime() <= now.getTime()) continue;
    if (!next || at.getTime() < next.at.getTime()) next = { key, at };
    if (dayReminderOfId(p.id) && (!lastDay || at.getTime() > lastDay.getTime())) lastDay = at;
  }
  const problems: ReminderProblem[] = [];
  const permission = await notifications.checkPermission();
  if (permission === 'denied') problems.push({ kind: 'permissionRefused' });
  if (permission === 'prompt') problems.push({ kind: 'permissionNotAsked' });
  if ((await notifications.checkExactAlarms()) === 'denied')
    problems.push({ kind: 'exactAlarmsDenied' });
  const pushed = os.name === 'web' && (await pushActive(platform));
  if (os.name === 'web' && !pushed) problems.push({ kind: 'onlyWhileOpen' });
  if (os.name === 'ios' && lastDay) {
    const horizon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_AHEAD - 1);
    if (todayKey(lastDay) < todayKey(horizon))
      problems.push({ kind: 'limitedDays', through: lastDay });
  }
  return { next, problems, pushed };
}

/** What the dialog says beside the rest while the service pushes the reminders. */
export const PUSHED_TEXT = 'تصلك التنبيهات والتطبيق مغلق';

/** "5 مارس" */
function dayText(date: Date): string {
  // `getMonth` counts from 0, so March reads index 2.
  return `${date.getDate()} ${gregorianMonthNames[date.getMonth()]}`;
}

/** When a moment falls, said from now: today, tomorrow, or its date. */
function whenText(at: Date, now: Date): string {
  // Both moments are cut to local midnight, so calendar days are counted: 23:00 to 05:00 is six
  // hours but gives 1. Rounding absorbs a clock change, where a 23-hour day divides to about 0.96.
  const days = Math.round(
    (new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime() -
      new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) /
      86_400_000,
  );
  if (days === 0) return 'اليوم';
  if (days === 1) return 'غدًا';
  return `يوم ${dayText(at)}`;
}

/** "التذكير القادم: الفجر 5:21AM غدًا", in the app's own reading of the clock. */
export function nextReminderText(
  next: ReminderStatus['next'],
  now: Date,
  format: ClockFormat = '',
): string {
  if (!next) return 'لا يوجد تذكير مضبوط الآن.';
  const two = (n: number) => String(n).padStart(2, '0');
  const time = clockText(`${two(next.at.getHours())}:${two(next.at.getMinutes())}`, 0, format);
  return `التذكير القادم: ${REMINDER_NAMES[next.key]} ${time} ${whenText(next.at, now)}`;
}

/** The sentence that says a problem, for the platform it is on. */
export function problemText(problem: ReminderProblem, os: Platform['os']['name']): string {
  switch (problem.kind) {
    case 'permissionRefused':
      return os === 'web'
        ? 'الإشعارات ممنوعة لهذا الموقع في المتصفح، فلن تصل التذكيرات. اسمح بها من إعدادات الموقع في المتصفح.'
        : 'الإشعارات غير مسموح بها للتطبيق، فلن تصل التذكيرات.';
    case 'permissionNotAsked':
      return 'لم يُسمح للتطبيق بالإشعارات بعد، فلن تصل التذكيرات حتى تسمح بها.';
    case 'exactAlarmsDenied':
      return 'إذن «المنبهات والتذكيرات» غير ممنوح للتطبيق، فقد تصل التذكيرات متأخرة عن وقتها.';
    case 'onlyWhileOpen':
      return 'في المتصفح تصل التذكيرات ما دامت صفحة التطبيق مفتوحة فقط.';
    case 'limitedDays':
      return `يحتفظ iOS بعدد محدود من التذكيرات، فهي مضبوطة حتى ${dayText(problem.through)}. افتح التطبيق قبل ذلك ليستمر ضبطها.`;
  }
}

/** The status, read again after each re-arm and when `watch` changes. */
export function useReminderStatus(watch: unknown): ReminderStatus | undefined {
  const platform = usePlatform();
  // Stays undefined until a first read succeeds; a later read that fails leaves the previous
  // status in place.
  const [status, setStatus] = useState<ReminderStatus>();
  // The number itself means nothing; raising it re-runs the reading effect below.
  const [rearmed, setRearmed] = useState(0);
  useEffect(() => onRearmed(() => setRearmed((n) => n + 1)), []);
  // Back from the system's settings, the permissions may have changed.
  useEffect(() => platform.appState.onResume(() => setRearmed((n) => n + 1)), [platform]);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow earlier read
    // cannot overwrite a newer status or set state after unmounting.
    let current = true;
    reminderStatus(platform).then(
      (read) => {
        if (current) setStatus(read);
      },
      (error: unknown) => reportFailure('the reminder status could not be read', error),
    );
    return () => {
      current = false;
    };
  }, [platform, watch, rearmed]);
  return status;
}
