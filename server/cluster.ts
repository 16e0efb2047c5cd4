import cluster from 'node:cluster';

/**
 * Runs `serve` in `count` processes sharing one port (the primary hands out the connections), or
 * in this process when `count` is 1. A stop signal to the primary stops every worker in turn
 * gracefully; a worker that dies otherwise is replaced.
 */
export async function serveInProcesses(count: number, serve: () => Promise<void>): Promise<void> {
  if (count <= 1 || !cluster.isPrimary) {
    await serve();
    return;
  }
  let stopping = false;
  const served = new WeakSet<object>();
  const fork = () => cluster.fork();
  for (let i = 0; i < count; i++) fork();
  cluster.on('listening', (worker) => served.add(worker));
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!served.has(worker)) {
      // It could not start (a port in use, a bad setting): another would fail the same way.
      console.error(`worker ${worker.process.pid} could not start (${signal ?? code})`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      process.exitCode = 1;
      return;
    }
    console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    });
  }
}
