/**
 * The service as the benchmark loads it, in its own processes so that the load generator never
 * shares their event loops: the app with a trivial JSON route beside the month route. WORKERS
 * processes share the port; once all listen, the primary prints "listening <port>".
 */
import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app';

const workers = Number(process.env.WORKERS ?? 1);
// Worker threads building the month answers in each process (0: on the event loop).
const threads = Number(process.env.TIMES_THREADS ?? 0);

async function serve(port: number): Promise<number> {
  // The limiter still runs (its cost is part of each request) but never refuses the load.
  const app = await buildApp({ times: { ratePerMinute: 100_000_000, threads } });
  app.get('/bench/ping', async () => ({ ok: true }));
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
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    process.exit(0);
  });
  for (let i = 0; i < workers; i++) cluster.fork({ BENCH_PORT: '0' });
} else {
  await serve(Number(process.env.BENCH_PORT ?? 0));
}
