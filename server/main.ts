import { buildApp } from './app';
import { serveInProcesses } from './cluster';
import { readSettings } from './config';

const settings = readSettings();

async function serve(): Promise<void> {
  const app = await buildApp({
    webRoot: settings.WEB_ROOT,
    logger: settings.LOG,
    mapHosts: settings.MAP_HOSTS,
    recitationHosts: [settings.VITE_RECITATION_BASE_URL],
    trustProxy: settings.TRUST_PROXY,
    requestTimeout: settings.REQUEST_TIMEOUT_MS,
    connectionTimeout: settings.CONNECTION_TIMEOUT_MS,
    times: {
      ratePerMinute: settings.RATE_LIMIT_PER_MINUTE,
      cacheSize: settings.ANSWER_CACHE_SIZE,
    },
  });

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      app.drain(settings.SHUTDOWN_GRACE_MS).then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }

  const address = await app.listen({ port: settings.PORT, host: settings.HOST });
  console.log(`Serving on ${address} (process ${process.pid})`);
}

await serveInProcesses(settings.WORKERS, serve);
