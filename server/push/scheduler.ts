import { randomUUID } from 'node:crypto';
import {
  BEFORE_ADHAN_PRAYERS,
  beforeAdhanBody,
  type BeforeAdhanPrayer,
} from '../../shared/before_adhan';
import { REMINDER_BODIES, REMINDER_TITLE, type ReminderKind } from '../../shared/reminder_texts';
import { MonthCache, planReminders } from './plan';
import type { PushOutcome, Send } from './sender';
import type { DueReminder, PlanningTask, PushStore } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The time as the scheduler reads it: the real clock in service, a fake one in tests. */
export interface Clock {
  now(): number;
}

export const realClock: Clock = { now: () => Date.now() };

export interface SchedulerOptions {
  store: PushStore;
  send: Send;
  clock?: Clock;
  /** This process's name in the claims it holds (a random one by default). */
  owner?: string;
  /** How long a claim holds before another process may take it over. */
  leaseMs?: number;
  /** Reminders claimed at a time, and sent at once. */
  batchSize?: number;
  /** The first retry's wait; each next one waits twice as long. */
  retryBaseMs?: number;
  /** Where the scheduler tells of a failed round (never a secret). */
  log?: (message: string) => void;
}

/** What one round did. */
export interface TickReport {
  planned: number;
  sent: number;
  retried: number;
  dropped: number;
  gone: number;
}

// Each subscription's reminders are kept a day and a half ahead, planned again when less than a
// day is left: a process that is down for hours still finds its reminders in the database.
const PLAN_AHEAD = 36 * HOUR;
const PLAN_AGAIN_BEFORE = 24 * HOUR;
const PLAN_BATCH = 200;
const MARK_BATCH = 200;
const MARK_WITHIN_MS = 20;

/** The message of a reminder, as the app's own notification shows it. */
export function payloadOf(
  reminder: Pick<DueReminder, 'kind' | 'day'>,
  beforeAdhan: Partial<Record<BeforeAdhanPrayer, number>>,
): { title: string; body: string; kind: string; day: string; tag: string } {
  const before = /^(\w+)-before$/.exec(reminder.kind);
  let body: string;
  if (before && (BEFORE_ADHAN_PRAYERS as readonly string[]).includes(before[1])) {
    const prayer = before[1] as BeforeAdhanPrayer;
    body = beforeAdhanBody(prayer, beforeAdhan[prayer] ?? 0);
  } else {
    body = REMINDER_BODIES[reminder.kind as ReminderKind];
  }
  return {
    title: REMINDER_TITLE,
    body,
    kind: reminder.kind,
    day: reminder.day,
    tag: `${reminder.kind}-${reminder.day}`,
  };
}

/**
 * Sends each subscription's reminders at their minute. Every round (once a minute in service)
 * plans the subscriptions whose plan runs short, drops what can no longer arrive in time, then
 * claims the due reminders in the database batch after batch and sends them. Several processes,
 * on one machine or many, run the same rounds on one database: a claim makes each reminder one
 * process's, and a claim left by a process that died runs out and is taken by another.
 */
export class Scheduler {
  readonly owner: string;
  private readonly store: PushStore;
  private readonly send: Send;
  private readonly clock: Clock;
  private readonly leaseMs: number;
  private readonly batchSize: number;
  private readonly retryBaseMs: number;
  private readonly log: (message: string) => void;
  private readonly months = new MonthCache();
  private timer: NodeJS.Timeout | undefined;
  // Reminders the push service took, marked sent in the database a few at a time.
  private sentSoFar: DueReminder[] = [];
  private marking: Promise<void> = Promise.resolve();
  private markTimer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> | undefined;
  private stopped = false;
  private maintainedAt = -Infinity;

  constructor(options: SchedulerOptions) {
    this.store = options.store;
    this.send = options.send;
    this.clock = options.clock ?? realClock;
    this.owner = options.owner ?? randomUUID();
    this.leaseMs = options.leaseMs ?? 2 * MINUTE;
    this.batchSize = options.batchSize ?? 200;
    this.retryBaseMs = options.retryBaseMs ?? 30_000;
    this.log = options.log ?? (() => {});
  }

  /** One round at the clock's present moment. */
  async tick(): Promise<TickReport> {
    const report: TickReport = { planned: 0, sent: 0, retried: 0, dropped: 0, gone: 0 };
    report.planned = await this.plan();
    if (report.planned > 0 || this.clock.now() - this.maintainedAt >= HOUR) {
      await this.store.maintain();
      this.maintainedAt = this.clock.now();
    }
    report.dropped += await this.store.dropExpired(this.clock.now());
    for (;;) {
      const now = this.clock.now();
      const due = await this.store.claimDue(now, this.owner, this.batchSize, this.leaseMs);
      if (due.length === 0) break;
      await Promise.all(due.map((reminder) => this.deliver(reminder, report)));
      await this.markSent();
      if (this.stopped) break;
    }
    return report;
  }

  /**
   * Marks what was sent so far as sent, in one statement. A reminder taken by its push service
   * is marked within moments, whatever the rest of its batch is waiting for: only a process that
   * dies in those moments leaves one to be sent again.
   */
  private markSent(): Promise<void> {
    clearTimeout(this.markTimer);
    this.markTimer = undefined;
    const sent = this.sentSoFar;
    this.sentSoFar = [];
    this.marking = this.marking.then(async () => {
      if (sent.length === 0) return;
      try {
        await this.store.sent(sent);
      } catch (error) {
        // Their claims run out and they are sent again: twice rather than never.
        this.log(`sent reminders could not be marked: ${(error as Error).message}`);
      }
    });
    return this.marking;
  }

  private sentOne(reminder: DueReminder): void {
    this.sentSoFar.push(reminder);
    if (this.sentSoFar.length >= MARK_BATCH) void this.markSent();
    else this.markTimer ??= setTimeout(() => void this.markSent(), MARK_WITHIN_MS);
  }

  /** Plans every subscription whose plan runs short; how many it planned. */
  async plan(): Promise<number> {
    let planned = 0;
    for (;;) {
      const now = this.clock.now();
      const tasks = await this.store.claimPlanning(
        now,
        now + PLAN_AGAIN_BEFORE,
        PLAN_BATCH,
        this.leaseMs,
      );
      if (tasks.length === 0) return planned;
      for (const task of tasks) await this.planOne(task, now);
      planned += tasks.length;
      if (this.stopped) return planned;
    }
  }

  private async planOne(task: PlanningTask, now: number): Promise<void> {
    // A new or changed record starts at the present minute: what was due before it is not sent.
    const from = task.plannedThrough || Math.floor(now / MINUTE) * MINUTE;
    const through = now + PLAN_AHEAD;
    await this.store.savePlan(task, through, planReminders(task, from, through, this.months));
  }

  private async deliver(reminder: DueReminder, report: TickReport): Promise<void> {
    const { beforeAdhan } = reminder;
    const now = this.clock.now();
    let outcome: PushOutcome;
    try {
      outcome = await this.send(reminder, JSON.stringify(payloadOf(reminder, beforeAdhan)), {
        ttlSeconds: (reminder.expiresAt - now) / 1000,
        topic: topicOf(reminder),
      });
    } catch (error) {
      // A message that cannot be made (a subscription's keys that do not read) never will be.
      this.log(`push to a subscription could not be made: ${(error as Error).message}`);
      outcome = { status: 'refused', statusCode: 0 };
    }
    switch (outcome.status) {
      case 'sent':
        report.sent++;
        this.sentOne(reminder);
        return;
      case 'gone':
        report.gone++;
        await this.store.forget(reminder.endpoint);
        await this.store.count('gone', 1);
        return;
      case 'refused':
        report.dropped++;
        await this.store.drop(reminder, 'dropped_refused');
        return;
      case 'retry': {
        const wait = Math.max(this.retryBaseMs * 2 ** reminder.attempts, outcome.retryAfter ?? 0);
        const at = this.clock.now() + wait;
        if (at < reminder.expiresAt) {
          report.retried++;
          await this.store.retryAt(reminder, at);
        } else {
          report.dropped++;
          await this.store.drop(reminder, 'dropped_retries');
        }
      }
    }
  }

  /** Runs a round at the start of every minute until stopped. */
  start(): void {
    this.stopped = false;
    const next = () => {
      if (this.stopped) return;
      const wait = MINUTE - (this.clock.now() % MINUTE);
      this.timer = setTimeout(() => {
        this.running = this.tick()
          .catch((error: unknown) => this.log(`push round failed: ${(error as Error).message}`))
          .finally(next);
      }, wait);
    };
    // A round at once too: the reminders of minutes missed while the service was down.
    this.running = this.tick()
      .catch((error: unknown) => this.log(`push round failed: ${(error as Error).message}`))
      .finally(next);
  }

  /** Stops the rounds; resolves once the round in progress has finished. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }
}

/** The message's topic: at most 32 URL-safe characters, one per reminder of a day. */
function topicOf(reminder: Pick<DueReminder, 'kind' | 'day'>): string {
  return `${reminder.kind}-${reminder.day}`.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 32);
}
