import { createHash, timingSafeEqual } from 'node:crypto';
import type { AsrSchool, MethodId } from '../../shared/calculation_methods';
import type { BeforeAdhanPrayer as Prayer } from '../../shared/before_adhan';
import type { ReminderKind } from '../../shared/reminder_texts';
import type { Database, Sql } from './database';

/** The minutes each time is moved by, as the app keeps them; `sunrise` moves the duha reminder. */
export interface Shifts {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  maghrib: number;
  isha: number;
}

/** One browser's push subscription and what its reminders need: nothing more is kept. */
export interface Subscription {
  endpoint: string;
  p256dh: string;
  auth: string;
  /** Rounded to 0.01° before it is stored. */
  latitude: number;
  longitude: number;
  /** Metres: some authorities' times move with it. */
  elevation: number;
  zone: string;
  method: MethodId | 'auto';
  school: AsrSchool | 'auto';
  shifts: Shifts;
  /** The reminders that are on. */
  reminders: ReminderKind[];
  /** Minutes before each prayer's adhan; a prayer left out has none. */
  beforeAdhan: Partial<Record<Prayer, number>>;
}

/** A subscription handed to one process to work out its coming reminders. */
export interface PlanningTask extends Subscription {
  version: number;
  /** Reminders before this moment are planned already; 0 for a new or changed record. */
  plannedThrough: number;
}

/** One reminder to send: a kind on a local day, for one subscription. */
export interface PlannedReminder {
  kind: string;
  /** The local day (yyyy-MM-dd) whose times it follows. */
  day: string;
  dueAt: number;
  /** Past this moment it is no use any more: the end of its prayer's window. */
  expiresAt: number;
}

export interface DueReminder extends PlannedReminder {
  endpoint: string;
  p256dh: string;
  auth: string;
  attempts: number;
  beforeAdhan: Subscription['beforeAdhan'];
}

export type ReminderKey = Pick<DueReminder, 'endpoint' | 'kind' | 'day'>;

/** Counts kept across processes: reminders given up on and why. */
export type CounterName = 'dropped_retries' | 'dropped_expired' | 'dropped_refused' | 'gone';

// Each migration's statements, split on ";" (none holds one inside).
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE push_subscriptions (
     endpoint text PRIMARY KEY,
     p256dh text NOT NULL,
     auth text NOT NULL,
     latitude double precision NOT NULL,
     longitude double precision NOT NULL,
     elevation double precision NOT NULL,
     zone text NOT NULL,
     method text NOT NULL,
     school text NOT NULL,
     shifts jsonb NOT NULL,
     reminders jsonb NOT NULL,
     before_adhan jsonb NOT NULL,
     version integer NOT NULL DEFAULT 1,
     planned_through bigint NOT NULL DEFAULT 0,
     plan_lease bigint NOT NULL DEFAULT 0
   );
   CREATE INDEX push_subscriptions_planned ON push_subscriptions (planned_through);
   CREATE TABLE push_reminders (
     endpoint text NOT NULL REFERENCES push_subscriptions (endpoint) ON DELETE CASCADE,
     kind text NOT NULL,
     day text NOT NULL,
     due_at bigint NOT NULL,
     expires_at bigint NOT NULL,
     next_try bigint NOT NULL,
     attempts integer NOT NULL DEFAULT 0,
     lease_until bigint NOT NULL DEFAULT 0,
     claimed_by text,
     PRIMARY KEY (endpoint, kind, day)
   );
   CREATE INDEX push_reminders_next_try ON push_reminders (next_try);
   CREATE INDEX push_reminders_expires ON push_reminders (expires_at);
   CREATE TABLE push_counters (name text PRIMARY KEY, value bigint NOT NULL);`,
];

// Any number, the same in every process: it makes two processes starting at once migrate in turn.
const MIGRATION_LOCK = 0x7075_7368;

/** The auth secrets compared in constant time: equal-length digests, whatever was sent. */
function sameSecret(stored: string, given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(stored), digest(given));
}

interface SubscriptionRow {
  endpoint: string;
  p256dh: string;
  auth: string;
  latitude: number;
  longitude: number;
  elevation: number;
  zone: string;
  method: string;
  school: string;
  shifts: Shifts;
  reminders: ReminderKind[];
  before_adhan: Partial<Record<Prayer, number>>;
  version: number;
  planned_through: number;
}

function taskOf(row: SubscriptionRow): PlanningTask {
  return {
    endpoint: row.endpoint,
    p256dh: row.p256dh,
    auth: row.auth,
    latitude: row.latitude,
    longitude: row.longitude,
    elevation: row.elevation,
    zone: row.zone,
    method: row.method as PlanningTask['method'],
    school: row.school as PlanningTask['school'],
    shifts: row.shifts,
    reminders: row.reminders,
    beforeAdhan: row.before_adhan,
    version: Number(row.version),
    plannedThrough: Number(row.planned_through),
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The push reminders' repository: every query of the feature is here. */
export class PushStore {
  constructor(readonly db: Database) {}

  /** Brings the schema up to date; safe to run from several processes at once. */
  async migrate(): Promise<void> {
    await this.db.transaction(async (sql) => {
      await sql.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await sql.query(
        'CREATE TABLE IF NOT EXISTS push_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL)',
      );
      const { rows } = await sql.query<{ version: number | null }>(
        'SELECT max(version) AS version FROM push_migrations',
      );
      const done = Number(rows[0]?.version ?? 0);
      for (let index = done; index < MIGRATIONS.length; index++) {
        for (const statement of MIGRATIONS[index].split(';')) {
          if (statement.trim()) await sql.query(statement);
        }
        await sql.query('INSERT INTO push_migrations (version, applied_at) VALUES ($1, $2)', [
          index + 1,
          Date.now(),
        ]);
      }
    });
  }

  /**
   * Keeps a subscription: a new endpoint is created; a known one is replaced only when the
   * request carries its stored auth secret. A replaced record's planned reminders go with it, in
   * the same transaction, so nothing of the old record outlives the new one.
   */
  async put(record: Subscription): Promise<'created' | 'replaced' | 'forbidden'> {
    const values = [
      record.endpoint,
      record.p256dh,
      record.auth,
      round2(record.latitude),
      round2(record.longitude),
      Math.round(record.elevation),
      record.zone,
      record.method,
      record.school,
      JSON.stringify(record.shifts),
      JSON.stringify(record.reminders),
      JSON.stringify(record.beforeAdhan),
    ];
    return this.db.transaction(async (sql) => {
      const created = await sql.query(
        `INSERT INTO push_subscriptions
           (endpoint, p256dh, auth, latitude, longitude, elevation, zone, method, school, shifts,
            reminders, before_adhan)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)
         ON CONFLICT (endpoint) DO NOTHING`,
        values,
      );
      if (created.count === 1) return 'created';
      const { rows } = await sql.query<{ auth: string }>(
        'SELECT auth FROM push_subscriptions WHERE endpoint = $1 FOR UPDATE',
        [record.endpoint],
      );
      if (!rows[0] || !sameSecret(rows[0].auth, record.auth)) return 'forbidden';
      await sql.query('DELETE FROM push_reminders WHERE endpoint = $1', [record.endpoint]);
      await sql.query(
        `UPDATE push_subscriptions SET p256dh = $2, latitude = $4, longitude = $5, elevation = $6,
           zone = $7, method = $8, school = $9, shifts = $10, reminders = $11, before_adhan = $12,
           version = version + 1, planned_through = 0, plan_lease = 0
         WHERE endpoint = $1 AND auth = $3`,
        values,
      );
      return 'replaced';
    });
  }

  /** The subscription's keys, once its auth secret is shown. */
  async authorised(
    endpoint: string,
    auth: string,
  ): Promise<{ status: 'ok'; subscription: Subscription } | { status: 'forbidden' | 'missing' }> {
    const { rows } = await this.db.query<SubscriptionRow>(
      'SELECT * FROM push_subscriptions WHERE endpoint = $1',
      [endpoint],
    );
    if (!rows[0]) return { status: 'missing' };
    if (!sameSecret(rows[0].auth, auth)) return { status: 'forbidden' };
    return { status: 'ok', subscription: taskOf(rows[0]) };
  }

  /** Removes a subscription and its reminders when the auth secret is its own. */
  async remove(endpoint: string, auth: string): Promise<'removed' | 'forbidden' | 'missing'> {
    return this.db.transaction(async (sql) => {
      const { rows } = await sql.query<{ auth: string }>(
        'SELECT auth FROM push_subscriptions WHERE endpoint = $1 FOR UPDATE',
        [endpoint],
      );
      if (!rows[0]) return 'missing';
      if (!sameSecret(rows[0].auth, auth)) return 'forbidden';
      await sql.query('DELETE FROM push_subscriptions WHERE endpoint = $1', [endpoint]);
      return 'removed';
    });
  }

  /** Removes a subscription that its push service says is gone. */
  async forget(endpoint: string): Promise<void> {
    await this.db.query('DELETE FROM push_subscriptions WHERE endpoint = $1', [endpoint]);
  }

  /**
   * Hands this process up to `limit` subscriptions whose plan ends before `until`, each held for
   * `leaseMs`; another process skips them meanwhile, and takes them over if this one dies.
   */
  async claimPlanning(
    now: number,
    until: number,
    limit: number,
    leaseMs: number,
  ): Promise<PlanningTask[]> {
    const { rows } = await this.db.query<SubscriptionRow>(
      `UPDATE push_subscriptions SET plan_lease = $3
       WHERE endpoint IN (
         SELECT endpoint FROM push_subscriptions
         WHERE planned_through < $2 AND plan_lease <= $1
         ORDER BY planned_through LIMIT $4
         FOR UPDATE SKIP LOCKED)
       RETURNING *`,
      [now, until, now + leaseMs, limit],
    );
    return rows.map(taskOf);
  }

  /**
   * Keeps a subscription's reminders up to `through`, unless the record changed since it was
   * handed out (the change planned afresh). Reminders kept already stay as they are.
   */
  async savePlan(
    task: Pick<PlanningTask, 'endpoint' | 'version'>,
    through: number,
    reminders: readonly PlannedReminder[],
  ): Promise<boolean> {
    return this.db.transaction(async (sql) => {
      const updated = await sql.query(
        `UPDATE push_subscriptions SET planned_through = $3, plan_lease = 0
         WHERE endpoint = $1 AND version = $2`,
        [task.endpoint, task.version, through],
      );
      if (updated.count !== 1) return false;
      if (reminders.length > 0) await insertReminders(sql, task.endpoint, reminders);
      return true;
    });
  }

  /** Removes the reminders whose window closed before anyone could send them; how many. */
  async dropExpired(now: number): Promise<number> {
    const { count } = await this.db.query(
      'DELETE FROM push_reminders WHERE expires_at <= $1 AND lease_until <= $1',
      [now],
    );
    if (count > 0) await this.count('dropped_expired', count);
    return count;
  }

  /**
   * Claims up to `limit` reminders due by `now` for `owner`, each held for `leaseMs`: a reminder
   * is sent by the one process that claimed it, or after its lease by another.
   */
  async claimDue(
    now: number,
    owner: string,
    limit: number,
    leaseMs: number,
  ): Promise<DueReminder[]> {
    const { rows } = await this.db.query<{
      endpoint: string;
      kind: string;
      day: string;
      due_at: number;
      expires_at: number;
      attempts: number;
      p256dh: string;
      auth: string;
      before_adhan: Subscription['beforeAdhan'];
    }>(
      `WITH due AS (
         SELECT endpoint, kind, day FROM push_reminders
         WHERE next_try <= $1 AND lease_until <= $1 AND expires_at > $1
         ORDER BY next_try LIMIT $4
         FOR UPDATE SKIP LOCKED),
       claimed AS (
         UPDATE push_reminders r SET lease_until = $2, claimed_by = $3
         FROM due WHERE r.endpoint = due.endpoint AND r.kind = due.kind AND r.day = due.day
         RETURNING r.endpoint, r.kind, r.day, r.due_at, r.expires_at, r.attempts)
       SELECT c.*, s.p256dh, s.auth, s.before_adhan
       FROM claimed c JOIN push_subscriptions s ON s.endpoint = c.endpoint`,
      [now, now + leaseMs, owner, limit],
    );
    return rows.map((row) => ({
      endpoint: row.endpoint,
      kind: row.kind,
      day: row.day,
      dueAt: Number(row.due_at),
      expiresAt: Number(row.expires_at),
      attempts: Number(row.attempts),
      p256dh: row.p256dh,
      auth: row.auth,
      beforeAdhan: row.before_adhan,
    }));
  }

  /** A reminder the push service took: it is done. */
  async sent(keys: readonly ReminderKey[]): Promise<void> {
    if (keys.length === 0) return;
    await this.db.query(
      `DELETE FROM push_reminders r USING unnest($1::text[], $2::text[], $3::text[]) AS k(endpoint, kind, day)
       WHERE r.endpoint = k.endpoint AND r.kind = k.kind AND r.day = k.day`,
      [keys.map((k) => k.endpoint), keys.map((k) => k.kind), keys.map((k) => k.day)],
    );
  }

  /** A reminder to try again at `at`, released for whichever process comes first. */
  async retryAt(key: ReminderKey, at: number): Promise<void> {
    await this.db.query(
      `UPDATE push_reminders SET next_try = $4, attempts = attempts + 1, lease_until = 0, claimed_by = NULL
       WHERE endpoint = $1 AND kind = $2 AND day = $3`,
      [key.endpoint, key.kind, key.day, at],
    );
  }

  /** A reminder given up on, counted under `reason`. */
  async drop(key: ReminderKey, reason: CounterName): Promise<void> {
    await this.db.query(
      'DELETE FROM push_reminders WHERE endpoint = $1 AND kind = $2 AND day = $3',
      [key.endpoint, key.kind, key.day],
    );
    await this.count(reason, 1);
  }

  async count(name: CounterName, by: number): Promise<void> {
    await this.db.query(
      `INSERT INTO push_counters (name, value) VALUES ($1, $2)
       ON CONFLICT (name) DO UPDATE SET value = push_counters.value + $2`,
      [name, by],
    );
  }

  async counters(): Promise<Partial<Record<CounterName, number>>> {
    const { rows } = await this.db.query<{ name: CounterName; value: number }>(
      'SELECT name, value FROM push_counters',
    );
    return Object.fromEntries(rows.map((row) => [row.name, Number(row.value)]));
  }

  /**
   * Brings the tables' statistics up to date and frees the space of deleted rows. A PostgreSQL
   * server does this itself (autovacuum); the embedded one has no such worker, and without it the
   * planner reads a grown table as the small one it first saw and scans it whole.
   */
  async maintain(): Promise<void> {
    if (this.db.kind !== 'embedded') return;
    await this.db.query('VACUUM (ANALYZE) push_reminders');
    await this.db.query('VACUUM (ANALYZE) push_subscriptions');
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

async function insertReminders(
  sql: Sql,
  endpoint: string,
  reminders: readonly PlannedReminder[],
): Promise<void> {
  await sql.query(
    `INSERT INTO push_reminders (endpoint, kind, day, due_at, expires_at, next_try)
     SELECT $1, k.kind, k.day, k.due_at, k.expires_at, k.due_at
     FROM unnest($2::text[], $3::text[], $4::bigint[], $5::bigint[]) AS k(kind, day, due_at, expires_at)
     ON CONFLICT (endpoint, kind, day) DO NOTHING`,
    [
      endpoint,
      reminders.map((r) => r.kind),
      reminders.map((r) => r.day),
      reminders.map((r) => r.dueAt),
      reminders.map((r) => r.expiresAt),
    ],
  );
}
