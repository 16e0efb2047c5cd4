/**
 * The prayer-times service: the cost of building one month document, then the month route beside
 * a trivial JSON route of the same service under the same load (autocannon on loopback, bounded in
 * time). Run: npm run bench -- times
 */
import autocannon from 'autocannon';
import { buildApp } from '../server/app';
import { buildMonthTimes, type MonthQuery } from '../server/times/month';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// The load comes from worker threads, so it does not share the service's event loop.
const WORKERS = 2;

interface LoadResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

const run = autocannon as unknown as (options: Record<string, unknown>) => Promise<LoadResult>;

const place = (latitude: number, longitude: number): MonthQuery => ({
  latitude,
  longitude,
  elevation: 333,
  latitudeText: String(latitude),
  longitudeText: String(longitude),
});

/** Milliseconds per document: mean and 99th percentile over many builds, after a warm-up. */
function documentCost(query: MonthQuery, count: number) {
  const now = new Date();
  for (let i = 0; i < 200; i++) JSON.stringify(buildMonthTimes(query, now).toJson());
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    JSON.stringify(buildMonthTimes(query, now).toJson());
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((sum, s) => sum + s, 0) / samples.length;
  return { mean, p99: samples[Math.floor(samples.length * 0.99)] };
}

const cairo = documentCost(place(30.0444, 31.2357), 3000);
const polar = documentCost(place(78.2232, 15.6267), 200);
console.log('One month document (build + JSON text):');
console.log(`  Cairo         mean ${cairo.mean.toFixed(3)} ms, p99 ${cairo.p99.toFixed(3)} ms`);
console.log(
  `  Longyearbyen  mean ${polar.mean.toFixed(3)} ms, p99 ${polar.p99.toFixed(3)} ms (polar days, nearest-latitude search)`,
);

const app = await buildApp();
app.get('/bench/ping', async () => ({ ok: true }));
const base = await app.listen({ port: 0, host: '127.0.0.1' });

async function load(path: string): Promise<LoadResult> {
  const url = `${base}${path}`;
  await run({ url, connections: CONNECTIONS, workers: WORKERS, duration: 1 }); // warm-up
  return run({ url, connections: CONNECTIONS, workers: WORKERS, duration: SECONDS });
}

const month = await load(
  '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333',
);
const ping = await load('/bench/ping');
await app.close();

for (const [name, result] of [
  ['month route', month],
  ['trivial JSON', ping],
] as const) {
  const failures = result.errors + result.timeouts + result.non2xx;
  console.log(
    `${name.padEnd(13)} ${result.requests.average.toFixed(0).padStart(7)} req/s, ` +
      `latency mean ${result.latency.average.toFixed(2)} ms, p99 ${result.latency.p99} ms, failures ${failures}`,
  );
}
console.log(
  `Month route against trivial JSON (${CONNECTIONS} connections, ${SECONDS} s each): ` +
    `${((month.requests.average / ping.requests.average) * 100).toFixed(1)} % of the requests per second, ` +
    `p99 latency × ${(month.latency.p99 / Math.max(ping.latency.p99, 1)).toFixed(1)}`,
);
