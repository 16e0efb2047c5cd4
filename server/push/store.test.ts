/*
 * Runs PushStore against the databases testBackends returns, checking who may change a record, how
 * plans and claims are held and released, and what a failed write leaves behind. A test takes its
 * store from backend.emptyStore(), puts a record, and where it needs reminders gives them through
 * planned() before claiming, sending, retrying or dropping them. Moments are passed in as T0 plus
 * some minutes, so leases and windows run out without waiting. The last test runs only on a
 * backend with a URL, since it claims from two further stores at once.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Database, Sql } from './database';
import { PushStore, type PlannedReminder, type Subscription } from './store';
import { testBackends } from './testing/backends';

/**
 * Awaited at the top level because describe.each needs the list while the tests are still being
 * collected.
 */
const backends = await testBackends();
afterAll(async () => {
  for (const backend of backends) await backend.stop();
});

const MINUTE = 60_000;
/**
 * Months count from 0, so this is 30 December 2026, 02:00 UTC: 05:00 in Riyadh, the same local day
 * that reminder() writes.
 */
const T0 = Date.UTC(2026, 11, 30, 2, 0);

function record(endpoint: string, overrides: Partial<Subscription> = {}): Subscription {
  return {
    endpoint,
    p256dh: 'BPublicKeyOfTheBrowser',
    auth: 'secret-of-the-browser',
    latitude: 21.422_51,
    longitude: 39.826_18,
    elevation: 0,
    zone: 'Asia/Riyadh',
    method: 'auto',
    school: 'auto',
    shifts: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
    reminders: ['fajr'],
    beforeAdhan: {},
    ...overrides,
  };
}

const reminder = (kind: string, dueAt: number, window = 30 * MINUTE): PlannedReminder => ({
  kind,
  day: '2026-12-30',
  dueAt,
  expiresAt: dueAt + window,
});

/** Plans the record's given reminders as a scheduler would. */
async function planned(store: PushStore, endpoint: string, reminders: PlannedReminder[]) {
  // A new record has planned_through 0 and no lease, so it falls below T0 + 1. The claim takes
  // other unplanned records too, hence the filter; those stay leased for a minute.
  const [task] = (await store.claimPlanning(T0, T0 + 1, 1000, MINUTE)).filter(
    (t) => t.endpoint === endpoint,
  );
  expect(await store.savePlan(task, T0 + 36 * 60 * MINUTE, reminders)).toBe(true);
}

/**
 * Reads the table directly, because claiming would change the leases under test; the order by kind
 * keeps comparisons stable.
 */
async function remindersOf(store: PushStore, endpoint: string) {
  const { rows } = await store.db.query<{ kind: string }>(
    'SELECT kind FROM push_reminders WHERE endpoint = $1 ORDER BY kind',
    [endpoint],
  );
  return rows.map((row) => row.kind);
}

/** A database that refuses statements matching `refused`, inside transactions too. */
function refusing(db: Database, refused: RegExp): Database {
  // The rejection comes before the statement reaches the database, so inside a transaction it is
  // the callback that fails and the real transaction that must roll back.
  const guard = (sql: Sql): Sql => ({
    query(text, params) {
      if (refused.test(text)) return Promise.reject(new Error('disk full'));
      return sql.query(text, params);
    },
  });
  return { ...db, ...guard(db), transaction: (work) => db.transaction((sql) => work(guard(sql))) };
}

describe.each(backends)('push store on $name', (backend) => {
  const test = it.skipIf(backend.missing !== undefined);

  test('keeps a record, replaces it only with its own secret, and rounds the place', async () => {
    const store = await backend.emptyStore();
    expect(await store.put(record('https://push.example/a'))).toBe('created');
    await planned(store, 'https://push.example/a', [reminder('fajr', T0 + MINUTE)]);

    // The insert meets the existing endpoint, the secrets differ, and put returns before its
    // DELETE: both the record and its plan must survive.
    const intruder = record('https://push.example/a', { auth: 'not-the-secret', zone: 'UTC' });
    expect(await store.put(intruder)).toBe('forbidden');
    const kept = await store.authorised('https://push.example/a', 'secret-of-the-browser');
    expect(kept).toMatchObject({ status: 'ok', subscription: { zone: 'Asia/Riyadh' } });
    expect(await remindersOf(store, 'https://push.example/a')).toEqual(['fajr']);

    // Places are rounded to two decimals: -33.86882 becomes -33.87, and the unchanged longitude
    // 39.82618 becomes 39.83.
    const changed = record('https://push.example/a', { reminders: ['isha'], latitude: -33.868_82 });
    expect(await store.put(changed)).toBe('replaced');
    const after = await store.authorised('https://push.example/a', 'secret-of-the-browser');
    expect(after).toMatchObject({
      status: 'ok',
      subscription: { reminders: ['isha'], latitude: -33.87, longitude: 39.83 },
    });
    // The old record's plan went with it; the new one is planned afresh.
    expect(await remindersOf(store, 'https://push.example/a')).toEqual([]);
    // Replacing also cleared the plan lease, so the record can be claimed at T0 again at once.
    const [task] = await store.claimPlanning(T0, T0 + 1, 10, MINUTE);
    expect(task).toMatchObject({ endpoint: 'https://push.example/a', plannedThrough: 0 });
  });

  test('removes a record and its reminders only with its own secret', async () => {
    const store = await backend.emptyStore();
    await store.put(record('https://push.example/b'));
    await planned(store, 'https://push.example/b', [reminder('fajr', T0 + MINUTE)]);
    expect(await store.remove('https://push.example/nobody', 'x')).toBe('missing');
    // One character short: both secrets are hashed before comparing, since timingSafeEqual throws
    // on buffers of unequal length.
    expect(await store.remove('https://push.example/b', 'secret-of-the-browse')).toBe('forbidden');
    expect(await store.remove('https://push.example/b', 'secret-of-the-browser')).toBe('removed');
    expect(await store.authorised('https://push.example/b', 'secret-of-the-browser')).toEqual({
      status: 'missing',
    });
    expect(await remindersOf(store, 'https://push.example/b')).toEqual([]);
  });

  test('a plan made for a record that changed meanwhile is not kept', async () => {
    const store = await backend.emptyStore();
    await store.put(record('https://push.example/c'));
    // The task carries version 1 and the put below raises the record to 2, so savePlan's UPDATE
    // matches no row and returns false before inserting.
    const [task] = await store.claimPlanning(T0, T0 + 1, 10, MINUTE);
    await store.put(record('https://push.example/c', { reminders: ['asr'] }));
    expect(await store.savePlan(task, T0 + 60 * MINUTE, [reminder('fajr', T0)])).toBe(false);
    expect(await remindersOf(store, 'https://push.example/c')).toEqual([]);
  });

  test('a due reminder is claimed by one owner until its lease runs out', async () => {
    const store = await backend.emptyStore();
    await store.put(record('https://push.example/d', { beforeAdhan: { fajr: 10 } }));
    await planned(store, 'https://push.example/d', [
      reminder('fajr-before', T0),
      reminder('fajr', T0 + 10 * MINUTE),
    ]);
    // Only fajr-before is due at T0. Its lease ends at T0 + 2 minutes: a claim one minute in finds
    // nothing, while one at exactly two minutes succeeds, as the end is inclusive.
    const first = await store.claimDue(T0, 'one', 10, 2 * MINUTE);
    expect(first).toMatchObject([
      { kind: 'fajr-before', auth: 'secret-of-the-browser', beforeAdhan: { fajr: 10 } },
    ]);
    expect(await store.claimDue(T0 + MINUTE, 'two', 10, 2 * MINUTE)).toEqual([]);
    // The owner died: past the lease the reminder is another's, and still due.
    const taken = await store.claimDue(T0 + 2 * MINUTE, 'two', 10, 2 * MINUTE);
    expect(taken.map((r) => r.kind)).toEqual(['fajr-before']);
    await store.sent(taken);
    expect(await remindersOf(store, 'https://push.example/d')).toEqual(['fajr']);
  });

  test('a retry waits, and what can no longer arrive is dropped and counted', async () => {
    const store = await backend.emptyStore();
    await store.put(record('https://push.example/e'));
    await planned(store, 'https://push.example/e', [
      reminder('fajr', T0, 5 * MINUTE),
      reminder('sabbah', T0, 60 * MINUTE),
    ]);
    // Both reminders are held until T0 + 10 minutes, though fajr's own window closes at T0 + 5.
    const claimed = await store.claimDue(T0, 'one', 10, 10 * MINUTE);
    const sabbah = claimed.find((r) => r.kind === 'sabbah')!;
    // Releases the lease and moves next_try, so at two minutes sabbah is still waiting and fajr
    // still leased; at three, sabbah comes back with one attempt counted.
    await store.retryAt(sabbah, T0 + 3 * MINUTE);
    expect(await store.claimDue(T0 + 2 * MINUTE, 'one', 10, MINUTE)).toEqual([]);
    expect(await store.claimDue(T0 + 3 * MINUTE, 'one', 10, MINUTE)).toMatchObject([
      { kind: 'sabbah', attempts: 1 },
    ]);
    // Fajr's window closed while it was claimed; once the claim runs out, nobody sends it.
    expect(await store.dropExpired(T0 + 5 * MINUTE)).toBe(0);
    // Fajr's lease has ended, but claimDue passes over expired rows; sabbah's second lease ended
    // at four minutes and its window lasts sixty.
    const late = await store.claimDue(T0 + 10 * MINUTE, 'two', 10, MINUTE);
    expect(late.map((r) => r.kind)).toEqual(['sabbah']);
    expect(await store.dropExpired(T0 + 10 * MINUTE)).toBe(1);
    expect(await remindersOf(store, 'https://push.example/e')).toEqual(['sabbah']);
    // Retries and claims add nothing to the counters; only the expired fajr is counted.
    expect(await store.counters()).toEqual({ dropped_expired: 1 });
  });

  test('a database that refuses a write leaves the record as it was', async () => {
    const store = await backend.emptyStore();
    await store.put(record('https://push.example/f'));
    await planned(store, 'https://push.example/f', [reminder('fajr', T0 + MINUTE)]);
    // Matches only the UPDATE in put, which runs after its DELETE; the planning updates set other
    // columns first and would pass.
    const failing = new PushStore(refusing(store.db, /^\s*UPDATE push_subscriptions SET p256dh/));
    await expect(
      failing.put(record('https://push.example/f', { reminders: ['isha'] })),
    ).rejects.toThrow('disk full');
    const kept = await store.authorised('https://push.example/f', 'secret-of-the-browser');
    expect(kept).toMatchObject({ subscription: { reminders: ['fajr'] } });
    // The planned reminders were deleted inside the same transaction: they are back.
    expect(await remindersOf(store, 'https://push.example/f')).toEqual(['fajr']);
  });

  it.skipIf(backend.url === undefined)(
    'two processes claim disjoint reminders, and migrate at the same time',
    async () => {
      const store = await backend.emptyStore();
      const [a, b] = await Promise.all([backend.otherStore(), backend.otherStore()]);
      for (let i = 0; i < 40; i++) {
        await store.put(record(`https://push.example/${i}`));
      }
      const tasks = await store.claimPlanning(T0, T0 + 1, 100, MINUTE);
      for (const task of tasks) await store.savePlan(task, T0 + MINUTE, [reminder('fajr', T0)]);
      // Eight claims of up to 7 have room for 56, more than the 40 due, and alternate between the
      // two stores.
      const claims = await Promise.all(
        Array.from({ length: 8 }, (_, i) => (i % 2 ? a : b).claimDue(T0, `p${i}`, 7, MINUTE)),
      );
      const endpoints = claims.flat().map((r) => r.endpoint);
      expect(endpoints).toHaveLength(40);
      // The length alone could hide one reminder claimed twice and another missed; 40 distinct
      // endpoints rule that out.
      expect(new Set(endpoints).size).toBe(40);
    },
  );
});
