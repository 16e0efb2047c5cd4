/**
 * The prayer-times service: the cost of a polar month document against an ordinary one; a month
 * answer not yet cached against the bare work it stands for (the month, its JSON text and its
 * compression); a cached answer against a trivial JSON route of the same service, and the cache's
 * hit rate for a fixed set of places; and how the route scales over processes. The machine is
 * shared and noisy, so every figure is a ratio to a reference measured in the same run, the
 * median of interleaved rounds. Run: npm run bench -- times
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressText } from '../server/times/answers';
import { monthText, type MonthQuery } from '../server/times/month';
import { median, recordRow, withSpread } from './report';
import { seeded as random } from '../shared/seeded_random';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
const here = path.dirname(fileURLToPath(import.meta.url));

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Request = { method: string; path: string; headers: Record<string, string> };
const run = autocannon as unknown as (options: Record<string, unknown>) => Promise<LoadResult>;

const ratio = (value: number) => `×${value.toFixed(2)}`;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;

// --- One document -------------------------------------------------------------------------

const place = (latitude: number, longitude: number, year: number, month: number): MonthQuery => ({
  latitude,
  longitude,
  elevation: 333,
  latitudeText: String(latitude),
  longitudeText: String(longitude),
  period: { year, month },
});

const ORDINARY = [
  place(30.0444, 31.2357, 2026, 5), // Cairo
  place(51.5074, -0.1278, 2026, 1), // London
  place(-6.2088, 106.8456, 2026, 2), // Jakarta
  place(21.3891, 39.8579, 2026, 3), // Makkah
];
const POLAR = [
  place(78.2232, 15.6267, 2026, 12), // Longyearbyen, polar night
  place(78.2232, 15.6267, 2026, 6), // Longyearbyen, midnight sun
  place(69.6492, 18.9553, 2026, 12), // Tromsø
  place(-77.8419, 166.6863, 2026, 6), // McMurdo, southern winter
];

/** Milliseconds per document (build and JSON text), the mean over a set of places. */
function documentCost(places: readonly MonthQuery[], rounds: number): number {
  const now = new Date();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    for (const query of places) monthText(query, now);
  }
  return (performance.now() - start) / (rounds * places.length);
}

for (let i = 0; i < 3; i++) documentCost([...ORDINARY, ...POLAR], 20); // warm-up
const ordinaryCosts: number[] = [];
const polarCosts: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  ordinaryCosts.push(documentCost(ORDINARY, 100));
  polarCosts.push(documentCost(POLAR, 20));
}
const polarRatio = median(polarCosts) / median(ordinaryCosts);
const ms = (value: number) => `${value.toFixed(3)} ms`;
console.log('One month document (build + JSON text), median of interleaved rounds (min–max):');
console.log(`  ordinary places  ${withSpread(ordinaryCosts, ms)}`);
console.log(`  polar places     ${withSpread(polarCosts, ms)}`);
recordRow({
  key: 'polar-month',
  value: `${ratio(polarRatio)} (${ms(median(polarCosts))})`,
  reference: `an ordinary month, ${ms(median(ordinaryCosts))}`,
  target: '≤ ×3',
  met: polarRatio <= 3,
});

// --- The route under load -------------------------------------------------------------------

/** Starts the service in `workers` processes of its own and waits until they all listen. */
async function startService(workers: number): Promise<{ base: string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(
    process.execPath,
    [...process.execArgv, path.join(here, 'times_server.ts')],
    {
      env: { ...process.env, WORKERS: String(workers) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /listening (\d+)/.exec(text);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the service ended (${code})`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// Random places where people live (the polar ones are measured above), a new one each request:
// none is ever cached.
const next = random(20260521);
const randomPlace = () => ({
  latitude: (-55 + next() * 120).toFixed(4),
  longitude: (-180 + next() * 360).toFixed(4),
});
const monthPath = ({ latitude, longitude }: { latitude: string; longitude: string }) =>
  `/v2/times/this_month.json?longitude=${longitude}&latitude=${latitude}&elevation=333`;

// A fixed set of places asked again and again, as a town's phones ask: fewer than the cache holds.
const PLACES = Array.from({ length: 200 }, randomPlace);
const pickPlace = random(1447);

type Kind = 'ping' | 'uncached' | 'cached';
const pathFor: Record<Kind, () => string> = {
  ping: () => '/bench/ping',
  uncached: () => monthPath(randomPlace()),
  cached: () => monthPath(PLACES[Math.floor(pickPlace() * PLACES.length)]),
};

async function load(
  base: string,
  kind: Kind,
  headers: Record<string, string>,
  connections = CONNECTIONS,
  seconds = SECONDS,
): Promise<LoadResult> {
  const result = await run({
    url: base,
    connections,
    duration: seconds,
    headers,
    requests: [
      {
        method: 'GET',
        setupRequest: (request: Request) => ({ ...request, path: pathFor[kind]() }),
      },
    ],
  });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${failures} failed requests on the ${kind} route`);
  return result;
}

const browser = { 'accept-encoding': BROWSER_ENCODINGS };
const rate = (value: number) => `${value.toFixed(0)} req/s`;

// --- The bare work of an answer ----------------------------------------------------------------

/** Milliseconds per answer for new random places: the month's text and its brotli bytes. */
function bareCost(count: number): number {
  const now = new Date();
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const { latitude, longitude } = randomPlace();
    const query = place(Number(latitude), Number(longitude), 2026, 5);
    query.latitudeText = latitude;
    query.longitudeText = longitude;
    compressText(monthText(query, now), 'br');
  }
  return (performance.now() - start) / count;
}

// --- The route under load -------------------------------------------------------------------

/**
 * One process: in interleaved rounds, the bare work here (while the service is idle), the
 * trivial route, the month route for new places (uncached) and for the fixed set (cached).
 */
const service = await startService(1);
bareCost(500); // warm-up
await load(service.base, 'uncached', browser, CONNECTIONS, 1);
await load(service.base, 'ping', browser, CONNECTIONS, 1);
// Every place of the fixed set asked once, so the rounds measure answers from the cache.
await load(service.base, 'cached', browser, CONNECTIONS, 1);
const counts = async () =>
  (await (await fetch(`${service.base}/bench/cache`)).json()) as { hits: number; misses: number };
const cachedCounts = { hits: 0, misses: 0 };
const figures = { bare: [] as number[], ping: [] as number[], uncached: [] as number[] };
const uncachedCost: number[] = [];
const cachedShare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const bare = bareCost(1000);
  const ping = (await load(service.base, 'ping', browser)).requests.average;
  const uncached = (await load(service.base, 'uncached', browser)).requests.average;
  const before = await counts();
  const cached = (await load(service.base, 'cached', browser)).requests.average;
  const after = await counts();
  cachedCounts.hits += after.hits - before.hits;
  cachedCounts.misses += after.misses - before.misses;
  figures.bare.push(bare);
  figures.ping.push(ping);
  figures.uncached.push(uncached);
  uncachedCost.push(1000 / uncached / bare);
  cachedShare.push(cached / ping);
}
await service.stop();
// Of the fixed set's requests (the uncached ones miss by design).
const hitRate = cachedCounts.hits / Math.max(1, cachedCounts.hits + cachedCounts.misses);

console.log(
  `Month route, one process, ${CONNECTIONS} connections, ${SECONDS} s a round, ${ROUNDS} interleaved rounds:`,
);
console.log(`  bare work (month, JSON, brotli)  ${withSpread(figures.bare, ms)}`);
console.log(`  trivial JSON route               ${withSpread(figures.ping, rate)}`);
console.log(`  uncached month route             ${withSpread(figures.uncached, rate)}`);
console.log(`  uncached answer / bare work      ${withSpread(uncachedCost, ratio)}`);
console.log(`  cached answer / trivial route    ${withSpread(cachedShare, percent)}`);
console.log(`  cache hit rate, ${PLACES.length} places asked again  ${percent(hitRate)}`);
recordRow({
  key: 'times-uncached',
  value: `${ratio(median(uncachedCost))} (${rate(median(figures.uncached))})`,
  reference: `the bare work, ${ms(median(figures.bare))} an answer`,
  target: '≤ ×2',
  met: median(uncachedCost) <= 2,
});
recordRow({
  key: 'times-route',
  value: `${percent(median(cachedShare))} (cache hit rate ${percent(hitRate)})`,
  reference: `the trivial JSON route, ${rate(median(figures.ping))}`,
  target: '≥ 80 %',
  met: median(cachedShare) >= 0.8,
});

// --- Processes -------------------------------------------------------------------------------

// The service keeps no state, so processes (and machines) add up; the load generator here is one
// process of its own and may become the limit before the service does. Uncached answers, the
// work that fills a core.
const cores = availableParallelism();
const busy = loadavg()[0];
const scaling: Array<[number, number]> = [];
for (const count of [1, 2, 4]) {
  const served = await startService(count);
  await load(served.base, 'uncached', browser, CONNECTIONS * count, 1); // warm-up
  const rates: number[] = [];
  for (let round = 0; round < Math.min(ROUNDS, 3); round++) {
    rates.push(
      (await load(served.base, 'uncached', browser, CONNECTIONS * count)).requests.average,
    );
  }
  await served.stop();
  scaling.push([count, median(rates)]);
}
const free = Math.max(0, cores - busy);
console.log(
  `Month route over processes (one port, the primary hands out connections); ${cores} cores, ` +
    `load ${busy.toFixed(1)} before, so about ${free.toFixed(0)} free:`,
);
for (const [count, value] of scaling) {
  console.log(
    `  ${count} process${count > 1 ? 'es' : '  '}  ${rate(value).padStart(11)}  ${ratio(value / scaling[0][1])}`,
  );
}
const [, four] = scaling[scaling.length - 1];
recordRow({
  key: 'times-scaling',
  value: scaling.map(([count, value]) => `${count}: ${ratio(value / scaling[0][1])}`).join(', '),
  reference: `one process, ${rate(scaling[0][1])}; ${cores} cores, about ${free.toFixed(0)} free`,
  target: '4 processes ≥ ×3.5 (with 4 cores free besides the load generator)',
  met: four / scaling[0][1] >= 3.5,
});
