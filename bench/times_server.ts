/**
 * The service as the benchmark loads it, in its own processes so that the load generator never
 * shares their event loops: the app with a trivial JSON route beside the month route, and the
 * month cache's counts. WORKERS
 * processes share the port; once all listen, the primary prints "listening <port>".
 */
import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app';
import { AnswerCache } from '../server/times/answers';
import { DEFAULT_CACHE_SIZE } from '../server/times/route';

const workers = Number(process.env.WORKERS ?? 1);

async function serve(port: number): Promise<number> {
  // The limiter still runs (its cost is part of each request) but never refuses the load.
  const cache = new AnswerCache(DEFAULT_CACHE_SIZE);
  const app = await buildApp({ times: { ratePerMinute: 100_000_000, cache } });
  app.get('/bench/ping', async () => ({ ok: true }));
  // The month answers' cache: how many requests it served, how many it did not.
  app.get('/bench/cache', async () => ({ hits: cache.hits, misses: cache.misses }));
  await app.listen({ port, host: '127.0.0.1' });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
  return (app.server.address() as AddressInfo).port;
}

if (workers <= 1) {
  console.log(`listening ${await serve(0)}`);
} else if (cluster.isPrimary) {
  let ready = 0;
  cluster.on('listening', (_worker, address) => {
    if (++ready === workers) console.log(`listening ${address.port}`);
  });
  // The primary ends after its workers: a worker closing its server still tells the primary.
  cluster.on('exit', () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  });
  for (let i = 0; i < workers; i++) cluster.fork({ BENCH_PORT: '0' });
} else {
  await serve(Number(process.env.BENCH_PORT ?? 0));
}
