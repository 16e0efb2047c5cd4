/**
 * Push reminders on one process with the embedded store: finding one minute's due reminders
 * among 100,000 subscriptions spread over the world's zones, against the minute itself (target
 * at most 1 %), and sending through the whole round (claim, encrypt, sign, post, mark sent) to a
 * loopback sink in a thread of its own (target at least 2,000 pushes a second).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { generateVAPIDKeys } from 'web-push';
import { seeded } from '../shared/seeded_random';
import { placeLookup } from '../shared/times/place_lookup';
import { openEmbedded } from '../server/push/database';
import { MonthCache, planReminders } from '../server/push/plan';
import { Scheduler } from '../server/push/scheduler';
import { webPushSender } from '../server/push/sender';
import { PushStore, type Subscription } from '../server/push/store';
import { StandInPushService } from '../server/push/testing/push_service';
import { median, recordRow } from './report';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const SUBSCRIPTIONS = Number(process.env.BENCH_PUSH_SUBSCRIPTIONS ?? 100_000);
const PUSHES = Number(process.env.BENCH_PUSHES ?? 10_000);
const cores = availableParallelism();
const busy = loadavg()[0];

const random = seeded(25);
// Users live in towns: 5,000 places over the inhabited latitudes, each with its own zone.
const places: Array<{ latitude: number; longitude: number; zone: string }> = [];
while (places.length < 5000) {
  const latitude = Math.round((random() * 120 - 55) * 100) / 100;
  const longitude = Math.round((random() * 360 - 180) * 100) / 100;
  const zone = placeLookup.zoneAt(latitude, longitude);
  // The open sea takes Etc/GMT zones: people live on land.
  if (zone && !zone.startsWith('Etc/')) places.push({ latitude, longitude, zone });
}
const keys = {
  p256dh: 'BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM',
  auth: 'tBHItJI5svbpez7KI4CCXg',
};

function subscription(index: number, place: (typeof places)[number]): Subscription {
  return {
    endpoint: `https://push.example/bench/${index}`,
    ...keys,
    ...place,
    elevation: 0,
    method: 'auto',
    school: 'auto',
    shifts: { fajr: index % 7, sunrise: 0, dhuhr: 0, asr: 0, maghrib: (index % 5) - 2, isha: 0 },
    reminders: ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha', 'sabbah', 'massa', 'qiam'],
    beforeAdhan: index % 3 === 0 ? { fajr: 10 } : {},
  };
}

// The embedded store on disk, as the service keeps it.
const dataDir = mkdtempSync(path.join(tmpdir(), 'push-bench-'));

// ---- finding one minute's due reminders among all subscriptions
const store = new PushStore(await openEmbedded(path.join(dataDir, 'find')));
await store.migrate();
const start = Date.UTC(2026, 11, 30, 0, 0);
const months = new MonthCache();
let planMs = 0;
let rows = 0;
for (let from = 0; from < SUBSCRIPTIONS; from += 1000) {
  const batch: Subscription[] = [];
  for (let i = from; i < Math.min(from + 1000, SUBSCRIPTIONS); i++) {
    batch.push(subscription(i, places[i % places.length]));
  }
  for (const record of batch) await store.put(record);
  const tasks = await store.claimPlanning(start, start + 1, 1000, HOUR);
  for (const task of tasks) {
    const began = performance.now();
    const planned = planReminders(task, start, start + 36 * HOUR, months);
    planMs += performance.now() - began;
    rows += planned.length;
    await store.savePlan(task, start + 36 * HOUR, planned);
  }
}
console.log(
  `${SUBSCRIPTIONS} subscriptions over ${places.length} places, ${rows} reminders planned ` +
    `36 h ahead (${(planMs / SUBSCRIPTIONS).toFixed(2)} ms of planning each)`,
);

/**
 * Claims every reminder due at `now` in batches, as a round does, and how long it took; then
 * marks them sent (not timed), as the round would once they are sent.
 */
async function findDue(now: number): Promise<{ ms: number; found: number }> {
  const began = performance.now();
  const found = [];
  await store.dropExpired(now);
  for (;;) {
    const due = await store.claimDue(now, 'bench', 1000, 2 * MINUTE);
    if (due.length === 0) break;
    found.push(...due);
  }
  const ms = performance.now() - began;
  await store.sent(found);
  return { ms, found: found.length };
}
// The morning's reminders were sent at their minutes: the stretch measured starts at noon, after
// the embedded store's upkeep of a round that planned.
await store.db.query('DELETE FROM push_reminders WHERE due_at < $1', [start + 12 * HOUR]);
await store.maintain();
const minutes: Array<{ ms: number; found: number }> = [];
// A stretch of minutes of the day; each is found once, as a round finds it.
for (let minute = 0; minute < 30; minute++)
  minutes.push(await findDue(start + 12 * HOUR + minute * MINUTE));
const slowest = Math.max(...minutes.map((m) => m.ms));
const medianMs = median(minutes.map((m) => m.ms));
const perMinute = median(minutes.map((m) => m.found));
console.log(
  `finding a minute's due reminders: median ${medianMs.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms ` +
    `(${perMinute} due a minute); ${cores} cores, load ${busy.toFixed(1)}`,
);
recordRow({
  key: 'push-due',
  value: `${((slowest / MINUTE) * 100).toFixed(3)} % of the minute (slowest of 30: ${slowest.toFixed(0)} ms)`,
  reference: `${SUBSCRIPTIONS} subscriptions, ${perMinute} due a minute; one process, ${cores} cores, load ${busy.toFixed(1)}`,
  target: '≤ 1 % of the minute',
  met: slowest <= MINUTE / 100,
});
await store.close();

// ---- sending through the round to a loopback sink in a thread of its own
const sink = new Worker(
  `const http = require('node:http');
   const { parentPort } = require('node:worker_threads');
   const server = http.createServer((request, response) => {
     request.resume();
     request.on('end', () => response.writeHead(201).end());
   });
   server.keepAliveTimeout = 60_000;
   server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));`,
  { eval: true },
);
const port = await new Promise<number>((resolve) => sink.once('message', resolve));
const sendStore = new PushStore(await openEmbedded(path.join(dataDir, 'send')));
await sendStore.migrate();
// Real browser keys, so each message is encrypted as for a browser.
const browser = new StandInPushService().subscriber('bench');
const fajrMinute = start + 3 * HOUR;
for (let i = 0; i < PUSHES; i++) {
  await sendStore.put({
    ...subscription(i, places[0]),
    endpoint: `http://127.0.0.1:${port}/push/${i}`,
    p256dh: browser.p256dh,
    auth: browser.auth,
  });
}
const tasks = await sendStore.claimPlanning(start, start + 1, PUSHES, HOUR);
for (const task of tasks) {
  await sendStore.savePlan(task, start + 36 * HOUR, [
    { kind: 'fajr', day: '2026-12-30', dueAt: fajrMinute, expiresAt: fajrMinute + HOUR },
  ]);
}
await sendStore.maintain();
const sender = webPushSender({ ...generateVAPIDKeys(), subject: 'mailto:bench@example.org' });
const clock = { now: () => fajrMinute };
const scheduler = new Scheduler({ store: sendStore, send: sender.send, clock, batchSize: 500 });
const began = performance.now();
const report = await scheduler.tick();
const seconds = (performance.now() - began) / 1000;
const rate = report.sent / seconds;
console.log(
  `sent ${report.sent} of ${PUSHES} in ${seconds.toFixed(2)} s: ${rate.toFixed(0)} pushes/s ` +
    `(one process; ${cores} cores, load ${busy.toFixed(1)})`,
);
recordRow({
  key: 'push-send',
  value: `${rate.toFixed(0)} pushes/s`,
  reference: `a round of ${PUSHES} due at once to a loopback sink; one process, ${cores} cores, load ${busy.toFixed(1)}`,
  target: '≥ 2,000 pushes/s',
  met: report.sent === PUSHES && rate >= 2000,
});
sender.close();
await sendStore.close();
await sink.terminate();
rmSync(dataDir, { recursive: true, force: true });
