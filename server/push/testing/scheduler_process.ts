/*
 * One service process's push rounds, for the tests that run several against one PostgreSQL: the
 * real store, scheduler and sender, on a clock the test sets. The test sends { tick: <ms> } and
 * gets { done: <report> } back, or { failed: <message> }.
 */
import { openPostgres } from '../database';
import { Scheduler, type TickReport } from '../scheduler';
import { webPushSender } from '../sender';
import { PushStore } from '../store';

const url = process.env.DATABASE_URL;
const owner = process.env.PUSH_OWNER;
const publicKey = process.env.VAPID_PUBLIC_KEY;
const privateKey = process.env.VAPID_PRIVATE_KEY;
if (!url || !owner || !publicKey || !privateKey || !process.send) {
  throw new Error('run by the tests, with DATABASE_URL, PUSH_OWNER and the VAPID keys');
}
const reply = (message: { done: TickReport } | { failed: string } | { ready: true }) =>
  process.send!(message);

const store = new PushStore(openPostgres(url));
await store.migrate();
const clock = { at: 0, now: () => clock.at };
const sender = webPushSender({ publicKey, privateKey, subject: 'mailto:tests@example.org' });
const scheduler = new Scheduler({
  store,
  send: sender.send,
  clock,
  owner,
  leaseMs: Number(process.env.PUSH_LEASE_MS ?? 120_000),
  batchSize: 50,
});

process.on('message', (message: { tick?: number; stop?: true }) => {
  if (message.stop) {
    sender.close();
    void store.close().then(() => process.exit(0));
    return;
  }
  if (message.tick === undefined) return;
  clock.at = message.tick;
  scheduler.tick().then(
    (report) => reply({ done: report }),
    (error: unknown) => reply({ failed: (error as Error).message }),
  );
});
reply({ ready: true });
