import cluster from 'node:cluster';
import { buildApp } from './app';
import { serveInProcesses } from './cluster';
import { readSettings } from './config';
import { openPush, type PushService } from './push/service';

const settings = readSettings();

/**
 * The push reminders: their subscriptions in the embedded database in DATA_DIR, or in the
 * PostgreSQL server at DATABASE_URL that several processes and machines share. The embedded one
 * belongs to a single process: with more, push is off until DATABASE_URL is set.
 */
async function startPush(): Promise<PushService | undefined> {
  if (settings.WORKERS > 1 && !settings.DATABASE_URL) {
    if (cluster.isWorker && cluster.worker?.id === 1) {
      console.warn('Push reminders are off: with WORKERS above 1 they need DATABASE_URL');
    }
    return undefined;
  }
  return openPush({
    dataDir: settings.DATA_DIR,
    databaseUrl: settings.DATABASE_URL,
    vapidPublicKey: settings.VAPID_PUBLIC_KEY,
    vapidPrivateKey: settings.VAPID_PRIVATE_KEY,
    vapidSubject: settings.VAPID_SUBJECT,
    log: (message) => console.error(message),
  });
}

async function serve(): Promise<void> {
  const push = await startPush();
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
    push: push && { ...push.routes, allowLoopback: settings.PUSH_LOOPBACK_ENDPOINTS },
  });

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      // The service first, then the rounds and the database it answered from.
      app
        .drain(settings.SHUTDOWN_GRACE_MS)
        .then(() => push?.close())
        .then(
          () => process.exit(0),
          (error: unknown) => {
            console.error(error);
            process.exit(1);
          },
        );
    });
  }

  const address = await app.listen({ port: settings.PORT, host: settings.HOST });
  push?.scheduler.start();
  console.log(`Serving on ${address} (process ${process.pid})`);
}

await serveInProcesses(settings.WORKERS, serve);
