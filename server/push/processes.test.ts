import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import type { TickReport } from './scheduler';
import { testBackends } from './testing/backends';
import { StandInPushService } from './testing/push_service';

const here = path.dirname(fileURLToPath(import.meta.url));
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Given to both children and used again for the late tick, which has to fall after the claims'
 * end.
 */
const LEASE_MS = 2 * MINUTE;

/**
 * Awaited at the top level because `skipIf` needs the answer while the tests are still being
 * collected.
 */
const backends = await testBackends();
const postgres = backends.find((backend) => backend.name.startsWith('PostgreSQL'))!;
afterAll(async () => {
  for (const backend of backends) await backend.stop();
});

/** A service process's push rounds, on a clock this test sets. */
function serviceProcess(
  owner: string,
  url: string,
  keys: { publicKey: string; privateKey: string },
) {
  // `env` replaces the child's environment, so the current one is spread first and the push
  // settings override it. The `ipc` channel carries the ticks and their reports.
  const child = fork(path.join(here, 'testing', 'scheduler_process.ts'), {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      DATABASE_URL: url,
      PUSH_OWNER: owner,
      PUSH_LEASE_MS: String(LEASE_MS),
      VAPID_PUBLIC_KEY: keys.publicKey,
      VAPID_PRIVATE_KEY: keys.privateKey,
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // The child's first message, whatever it holds, counts as ready. An exit after that changes
  // nothing here, as the promise is already settled; this lets the test kill A later.
  const ready = new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`${owner} ended (${code}) before it was ready`)));
  });
  // Listens from the start, so awaiting it after the child has gone still resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    owner,
    child,
    ready,
    exited,
    // Replies do not say which tick they answer, so a process may have only one tick open at a
    // time: two would both settle on the first report.
    tick(at: number): Promise<TickReport> {
      return new Promise((resolve, reject) => {
        const answer = (message: { done?: TickReport; failed?: string }) => {
          if (message.done) resolve(message.done);
          else if (message.failed) reject(new Error(message.failed));
          else return;
          child.off('message', answer);
        };
        child.on('message', answer);
        child.send({ tick: at });
      });
    },
  };
}

/** Waits until `condition` holds, asking again as soon as the event loop is free. */
async function until(condition: () => Promise<boolean> | boolean): Promise<void> {
  // `setImmediate` lets sockets and child messages progress between checks, which a bare loop of
  // resolved promises could hold up. There is no deadline here beyond the test's own timeout.
  while (!(await condition())) await new Promise((resolve) => setImmediate(resolve));
}

describe.skipIf(postgres.missing !== undefined)('two service processes on one PostgreSQL', () => {
  it('send 1,000 reminders due in one minute once each, even when one is killed mid-minute', async () => {
    const store = await postgres.emptyStore();
    const pushService = await new StandInPushService().start();
    const keys = generateVAPIDKeys();
    const count = 1000;
    // The number in the id is the index in this array, so "s417" leads back to `subscribers[417]`.
    const subscribers = Array.from({ length: count }, (_, i) => pushService.subscriber(`s${i}`));
    for (const subscriber of subscribers) {
      // Same place, method and zero shifts for everyone, so all the Fajr reminders fall due in the
      // same minute.
      await store.put({
        endpoint: subscriber.endpoint,
        p256dh: subscriber.p256dh,
        auth: subscriber.auth,
        latitude: 21.42,
        longitude: 39.83,
        elevation: 0,
        zone: 'Asia/Riyadh',
        method: 'auto',
        school: 'auto',
        shifts: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
        reminders: ['fajr'],
        beforeAdhan: {},
      });
    }
    const a = serviceProcess('A', postgres.url!, keys);
    const b = serviceProcess('B', postgres.url!, keys);
    try {
      await Promise.all([a.ready, b.ready]);
      // The evening before, both plan; then the next Fajr is the one minute every reminder is due.
      const evening = Date.UTC(2026, 11, 29, 18, 0);
      await Promise.all([a.tick(evening), b.tick(evening)]);
      const { rows } = await store.db.query<{ due_at: number; n: number }>(
        'SELECT due_at, count(*)::int AS n FROM push_reminders GROUP BY due_at',
      );
      // A group of exactly 1,000 also shows that planning twice stored each reminder once: doubled
      // rows would count 2,000 and match nothing.
      const fajr = rows.find((row) => row.n === count)!.due_at;
      expect(fajr - evening).toBeLessThan(12 * HOUR);

      // The push service answers the first 30 % and then keeps every request waiting.
      pushService.answer = () => (pushService.delivered.length < count * 0.3 ? 201 : 'hold');
      // Not awaited, because A is killed during this round and its report never comes. B's round
      // is awaited once the held requests are released.
      void a.tick(fajr);
      const bRound = b.tick(fajr);
      const claimedBy = async (owner: string) => {
        const { rows: claimed } = await store.db.query<{ endpoint: string }>(
          'SELECT endpoint FROM push_reminders WHERE claimed_by = $1',
          [owner],
        );
        return new Set(claimed.map((row) => row.endpoint));
      };
      const deliveredEndpoints = () => new Set(pushService.delivered.map((r) => r.id));
      // Mid-minute: A holds claims it has not sent, and what was answered is marked sent.
      const endpointOf = (id: string) => subscribers[Number(id.slice(1))].endpoint;
      // Both conditions are needed before the kill. If A died after a 201 but before its row was
      // removed, B would send that reminder again; and without a held request of A's, there would
      // be no interrupted sending to take over.
      await until(async () => {
        const mine = await claimedBy('A');
        const answered = [...deliveredEndpoints()].map(endpointOf);
        const { rows: kept } = await store.db.query<{ n: number }>(
          'SELECT count(*)::int AS n FROM push_reminders WHERE endpoint = ANY($1) AND due_at = $2',
          [answered, fajr],
        );
        return (
          kept[0].n === 0 &&
          pushService.heldRequests().some((held) => mine.has(endpointOf(held.request.id)))
        );
      });
      // Counted while A is alive, and checked below to be above zero, so the test cannot pass
      // without claims left behind. SIGKILL cannot be handled, so A has no chance to give them
      // back.
      const orphaned = (await claimedBy('A')).size;
      a.child.kill('SIGKILL');
      await a.exited;
      // Its waiting requests close with it: the push service never took them.
      const ofA = await claimedBy('A');
      // A request of A's still open at the release could be taken as delivered, and B's later
      // sending would then make two.
      await until(() =>
        pushService
          .heldRequests()
          .filter((held) => ofA.has(endpointOf(held.request.id)))
          .every((held) => held.closed),
      );
      pushService.answer = () => 201;
      pushService.release();
      await bRound;
      // Once A's claims run out, B sends what A had taken.
      const late = await b.tick(fajr + LEASE_MS + MINUTE);
      // The tick is 3 minutes after Fajr: the 2-minute lease and one more. This is only a lower
      // bound; the counts per subscriber below are the exact check.
      expect(late.sent).toBeGreaterThanOrEqual(orphaned > 0 ? 1 : 0);

      const perSubscriber = new Map<string, number>();
      for (const received of pushService.delivered) {
        perSubscriber.set(received.id, (perSubscriber.get(received.id) ?? 0) + 1);
        expect(received.message.kind).toBe('fajr');
      }
      expect(orphaned).toBeGreaterThan(0);
      // The size shows that nobody was missed, and the next check that nobody was sent two;
      // neither proves the other.
      expect(perSubscriber.size).toBe(count);
      expect([...perSubscriber.values()].every((n) => n === 1)).toBe(true);
      // Nothing of that minute is left; the next days' reminders are planned as before.
      const left = await store.db.query('SELECT 1 FROM push_reminders WHERE due_at = $1', [fajr]);
      expect(left.rows).toEqual([]);
    } finally {
      // Killing A again does nothing if it is already gone, and ends it when the test failed
      // earlier. B is stopped before the push service it sends to.
      a.child.kill('SIGKILL');
      b.child.send({ stop: true });
      await b.exited;
      await pushService.stop();
    }
  }, 300_000);
});
