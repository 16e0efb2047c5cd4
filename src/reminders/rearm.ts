import { DataManager } from '../managers/data_manager';
import type { DayDetail } from '../../shared/month_times';
import type {
  NotificationScheduler,
  PendingNotification,
} from '../platform/notifications/definitions';
import type { Platform } from '../platform/platform';
import type { Providers } from '../provider/providers';
import { todayKey } from '../time/date_texts';
import { REMINDERS } from './catalogue';
import {
  DAY_REMINDERS,
  DAYS_AHEAD,
  dayReminderId,
  planReminders,
  reminderOfId,
  type PlannedNotification,
  type ReminderPlan,
} from './plan';
import { reportFailure } from '../platform/debug_log/failures';
import { syncPush } from './push_sync';
import { yieldToBrowser } from '../base/yield_to_browser';

export type RearmPlatform = Pick<
  Platform,
  | 'notifications'
  | 'clock'
  | 'hijri'
  | 'os'
  | 'debugLog'
  | 'settings'
  | 'http'
  | 'geolocation'
  | 'push'
>;

export interface RearmContext {
  platform: RearmPlatform;
  providers: Providers;
  /** The days whose times are known; read from the kept months when absent. */
  days?: readonly DayDetail[];
}

export interface RearmResult {
  /** Undefined when today's times are not known: then nothing was armed or cancelled. */
  plan: ReminderPlan | undefined;
  armed: number;
  cancelled: number;
  failed: number;
}

interface Queue {
  /** Settles when the last run started so far has. */
  tail: Promise<unknown>;
  /** The run waiting for its turn, which later calls join with their newer inputs. */
  waiting?: { context: RearmContext; result: Promise<RearmResult> };
}
const queues = new WeakMap<NotificationScheduler, Queue>();

/**
 * Brings the pending notifications in line with the clock, the known days and the switches: the
 * one entry point for every reason to re-arm (start, resume, a new day, a switch, bell, shift,
 * method or position change). It only arms what is missing or different and cancels what should
 * no longer be pending, so a second run with the same inputs changes nothing. Runs one at a time
 * per scheduler; calls made while one runs share a single later run with the latest inputs.
 */
export function rearmReminders(context: RearmContext): Promise<RearmResult> {
  const scheduler = context.platform.notifications;
  let queue = queues.get(scheduler);
  if (!queue) {
    queue = { tail: Promise.resolve() };
    queues.set(scheduler, queue);
  }
  if (queue.waiting) {
    queue.waiting.context = context;
    return queue.waiting.result;
  }
  const q = queue;
  const waiting = { context } as NonNullable<Queue['waiting']>;
  waiting.result = q.tail.then(() => {
    q.waiting = undefined;
    return rearmOnce(waiting.context);
  });
  q.waiting = waiting;
  q.tail = waiting.result.catch(() => undefined);
  return waiting.result;
}

const rearmedListeners = new Set<() => void>();

/** Calls the listener after each run of `rearmReminders`; returns what stops it. */
export function onRearmed(listener: () => void): () => void {
  rearmedListeners.add(listener);
  return () => rearmedListeners.delete(listener);
}

async function rearmOnce(context: RearmContext): Promise<RearmResult> {
  try {
    const result = await rearmRun(context);
    await pushAfterRearm(context);
    return result;
  } finally {
    for (const listener of [...rearmedListeners]) listener();
  }
}

async function rearmRun(context: RearmContext): Promise<RearmResult> {
  const { platform, providers } = context;
  const days = context.days ?? (await keptDays(platform));
  // Planning and arming each take a while on a slow phone: the start's other tasks and the
  // user's first taps can run between them.
  await yieldToBrowser();
  const plan = planReminders({
    now: platform.clock.now(),
    days,
    providers,
    os: platform.os.name,
    hijri: platform.hijri,
  });
  if (!plan) {
    platform.debugLog.log('reminders: no times for today, left as they are');
    return { plan, armed: 0, cancelled: 0, failed: 0 };
  }
  await yieldToBrowser();
  const result = await apply(platform, plan);
  platform.debugLog.log(
    `reminders: ${plan.notifications.length} pending, ${result.armed} armed, ${result.cancelled} cancelled`,
  );
  return { plan, ...result };
}

/**
 * The service's record follows the same changes as the local list (it never fails the run). While
 * the service pushes the reminders, the page's own list stays armed but is not shown, so a
 * reminder never comes twice; it serves again the moment the pushes stop.
 */
async function pushAfterRearm({ platform, providers }: RearmContext): Promise<void> {
  if (platform.os.name !== 'web') return;
  const way = await syncPush(platform, providers);
  try {
    await platform.notifications.leaveRemindersToPush?.(way === 'push');
  } catch (error) {
    reportFailure('the page reminders could not be left to the pushes', error);
  }
}

/**
 * Re-arms from the kept months, first fetching the next month to keep beside them when the days
 * armed ahead reach past the kept ones (and the position and the network allow it).
 */
export async function rearmAhead(context: Omit<RearmContext, 'days'>): Promise<RearmResult> {
  const manager = new DataManager(context.platform);
  const days = await manager.loadKeptDays();
  const now = context.platform.clock.now();
  const keys = new Set(days.map((d) => todayKey(dateOf(d))));
  const last = todayKey(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_AHEAD - 1),
  );
  if (keys.has(todayKey(now)) && !keys.has(last)) {
    try {
      await manager.keepNextMonth();
    } catch (error) {
      reportFailure('the next month could not be had yet', error);
    }
  }
  return rearmReminders(context);
}

function dateOf(day: DayDetail): Date {
  const g = day.dateInfo.gregorian;
  return new Date(g.year, g.month - 1, g.day);
}

async function keptDays(platform: RearmPlatform): Promise<DayDetail[]> {
  return new DataManager(platform).loadKeptDays();
}

async function apply(platform: RearmPlatform, plan: ReminderPlan) {
  const scheduler = platform.notifications;
  let pending: PendingNotification[] | undefined;
  try {
    pending = await scheduler.pending();
  } catch (error) {
    reportFailure('the pending reminders could not be listed', error);
  }
  const wanted = new Map(plan.notifications.map((p) => [p.id, p]));
  const cancels = pending
    ? pending.filter((p) => reminderOfId(p.id) !== undefined && !wanted.has(p.id)).map((p) => p.id)
    : everyOwnId(platform.clock.now()).filter((id) => !wanted.has(id));
  const pendingById = new Map((pending ?? []).map((p) => [p.id, p]));
  const arms = plan.notifications.filter((p) => !samePending(pendingById.get(p.id), p));
  const requests = [
    ...cancels.map((id) => scheduler.cancel(id)),
    ...arms.map((p) => arm(scheduler, p)),
  ];
  const settled = await Promise.allSettled(requests);
  let failed = 0;
  for (const outcome of settled) {
    if (outcome.status === 'rejected') {
      failed++;
      reportFailure('a reminder could not be armed or cancelled', outcome.reason);
    }
  }
  return { armed: arms.length, cancelled: cancels.length, failed };
}

function arm(scheduler: NotificationScheduler, p: PlannedNotification): Promise<void> {
  if (p.schedule.kind === 'daily') return scheduler.scheduleDaily(p.content, p.schedule.time);
  return scheduler.scheduleOnce(p.content, p.schedule.at, { allowWhileIdle: p.allowWhileIdle });
}

/** Every id a reminder can be pending under around now, for when the pending list is unknown. */
function everyOwnId(now: Date): number[] {
  const ids: number[] = Object.values(REMINDERS).map((r) => r.id);
  for (let offset = -1; offset < DAYS_AHEAD + 1; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const day = { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    for (const key of DAY_REMINDERS) ids.push(dayReminderId(key, day));
  }
  return ids;
}

function samePending(p: PendingNotification | undefined, n: PlannedNotification): boolean {
  if (!p || p.title !== n.content.title || p.body !== n.content.body) return false;
  if (p.channelId !== undefined && p.channelId !== n.content.channel.id) return false;
  if (n.schedule.kind === 'once') {
    return p.schedule.kind === 'once' && p.schedule.at.getTime() === n.schedule.at.getTime();
  }
  const t = n.schedule.time;
  return (
    p.schedule.kind === 'daily' &&
    p.schedule.time.hour === t.hour &&
    p.schedule.time.minute === t.minute &&
    p.schedule.time.second === t.second
  );
}
