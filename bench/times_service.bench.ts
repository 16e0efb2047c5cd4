/**
 * The prayer-times service: the cost of a polar month document against an ordinary one, the
 * month route's requests per second against a trivial JSON route of the same service (random
 * positions, a browser's Accept-Encoding), and how the route scales over processes. The machine
 * is shared and noisy, so every figure is a ratio to a reference measured in the same run, the
 * median of interleaved rounds. Run: npm run bench -- times
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultThreads } from '../server/times/builders';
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

/**
 * Starts the service in `workers` processes of its own, each building its month answers in
 * `threads` worker threads (0: on its event loop), and waits until they all listen.
 */
async function startService(
  workers: number,
  threads = 0,
): Promise<{ base: string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(
    process.execPath,
    [...process.execArgv, path.join(here, 'times_server.ts')],
    {
      env: { ...process.env, WORKERS: String(workers), TIMES_THREADS: String(threads) },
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

// Random places where people live (the polar ones are measured above), a new one each request.
const next = random(20260521);
function randomMonthPath(): string {
  const latitude = (-55 + next() * 120).toFixed(4);
  const longitude = (-180 + next() * 360).toFixed(4);
  return `/v2/times/this_month.json?longitude=${longitude}&latitude=${latitude}&elevation=333`;
}

async function load(
  base: string,
  kind: 'month' | 'ping',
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
        setupRequest: (request: Request) => ({
          ...request,
          path: kind === 'ping' ? '/bench/ping' : randomMonthPath(),
        }),
      },
    ],
  });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${failures} failed requests on the ${kind} route`);
  return result;
}

const browser = { 'accept-encoding': BROWSER_ENCODINGS };
const rate = (value: number) => `${value.toFixed(0)} req/s`;

interface RouteFigures {
  ping: number[];
  month: number[];
  share: number[];
  plainShare: number[];
}

/**
 * Interleaved rounds, for each way of building the answers in turn (their services run side by
 * side, idle while the other is loaded): the trivial route, the month route, the month route
 * unencoded. Both ways meet the same moments of a noisy machine.
 */
async function measureRoutes(threadCounts: readonly number[]): Promise<RouteFigures[]> {
  const services = [];
  for (const threads of threadCounts) services.push(await startService(1, threads));
  for (const service of services) {
    await load(service.base, 'month', browser, CONNECTIONS, 1); // warm-up
    await load(service.base, 'ping', browser, CONNECTIONS, 1);
  }
  const figures: RouteFigures[] = services.map(() => ({
    ping: [],
    month: [],
    share: [],
    plainShare: [],
  }));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, service] of services.entries()) {
      const ping = (await load(service.base, 'ping', browser)).requests.average;
      const month = (await load(service.base, 'month', browser)).requests.average;
      const plain = (await load(service.base, 'month', {})).requests.average;
      figures[index].ping.push(ping);
      figures[index].month.push(month);
      figures[index].share.push(month / ping);
      figures[index].plainShare.push(plain / ping);
    }
  }
  for (const service of services) await service.stop();
  return figures;
}

function printRoute(title: string, figures: RouteFigures): void {
  console.log(title);
  console.log(`  trivial JSON route         ${withSpread(figures.ping, rate)}`);
  console.log(`  month route, brotli        ${withSpread(figures.month, rate)}`);
  console.log(`  share, browsers' encodings ${withSpread(figures.share, percent)}`);
  console.log(`  share, no encoding         ${withSpread(figures.plainShare, percent)}`);
}

// One process as it runs by default (the answers built in worker threads), and the same process
// building them on its event loop.
const threads = defaultThreads();
const [pooled, single] = await measureRoutes([threads, 0]);
console.log(
  `Month route, random positions, ${CONNECTIONS} connections, ${SECONDS} s a round, ${ROUNDS} interleaved rounds:`,
);
printRoute(`One process, answers built in ${threads} worker threads (the default):`, pooled);
printRoute('One process, answers built on the event loop (TIMES_THREADS=0):', single);
recordRow({
  key: 'times-route',
  value:
    `${percent(median(pooled.share))} (${rate(median(pooled.month))}; ` +
    `${percent(median(pooled.plainShare))} without encoding; ` +
    `${percent(median(single.share))} on the event loop alone)`,
  reference: `the trivial JSON route, ${rate(median(pooled.ping))}`,
  target: '≥ 40 %',
  met: median(pooled.share) >= 0.4,
});

// --- Processes -------------------------------------------------------------------------------

// The service keeps no state, so processes (and machines) add up; the load generator here is one
// process of its own and may become the limit before the service does. Several processes build
// their answers on their own event loops, as they do by default.
const counts = [1, 2, 4];
const scaling: Array<[number, number]> = [];
for (const count of counts) {
  const service = await startService(count);
  await load(service.base, 'month', browser, CONNECTIONS * count, 1); // warm-up
  const rates: number[] = [];
  for (let round = 0; round < Math.min(ROUNDS, 3); round++) {
    rates.push((await load(service.base, 'month', browser, CONNECTIONS * count)).requests.average);
  }
  await service.stop();
  scaling.push([count, median(rates)]);
}
console.log('Month route over processes (one port, the primary hands out connections):');
for (const [count, value] of scaling) {
  console.log(
    `  ${count} process${count > 1 ? 'es' : '  '}  ${rate(value).padStart(11)}  ${ratio(value / scaling[0][1])}`,
  );
}
const [, four] = scaling[scaling.length - 1];
recordRow({
  key: 'times-scaling',
  value: scaling.map(([count, value]) => `${count}: ${ratio(value / scaling[0][1])}`).join(', '),
  reference: `one process, ${rate(scaling[0][1])}`,
  target: '4 processes ≥ ×3',
  met: four / scaling[0][1] >= 3,
});
