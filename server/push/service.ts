import { openEmbedded, openPostgres, type Database } from './database';
import type { PushRouteOptions } from './routes';
import { realClock, Scheduler, type Clock } from './scheduler';
import { webPushSender } from './sender';
import { PushStore } from './store';
import { vapidKeys } from './vapid';

export interface PushSettings {
  /** The embedded database's folder (and the VAPID keys made for it). */
  dataDir: string;
  /** A PostgreSQL server shared by every process and machine; the embedded store without it. */
  databaseUrl?: string;
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  vapidSubject?: string;
  clock?: Clock;
  log?: (message: string) => void;
}

export interface PushService {
  routes: PushRouteOptions;
  scheduler: Scheduler;
  store: PushStore;
  /** Stops the rounds, then closes the connections and the database. */
  close(): Promise<void>;
}

/** Opens the store (migrating it), the keys and the sender, and makes the scheduler. */
export async function openPush(settings: PushSettings): Promise<PushService> {
  const embedded = !settings.databaseUrl;
  const keys = vapidKeys({
    publicKey: settings.vapidPublicKey,
    privateKey: settings.vapidPrivateKey,
    subject: settings.vapidSubject,
    dataDir: embedded ? settings.dataDir : undefined,
  });
  const db: Database = settings.databaseUrl
    ? openPostgres(settings.databaseUrl)
    : await openEmbedded(settings.dataDir);
  const store = new PushStore(db);
  try {
    await store.migrate();
  } catch (error) {
    await db.close();
    throw error;
  }
  const sender = webPushSender(keys);
  const clock = settings.clock ?? realClock;
  const scheduler = new Scheduler({ store, send: sender.send, clock, log: settings.log });
  return {
    routes: { store, send: sender.send, publicKey: keys.publicKey, clock },
    scheduler,
    store,
    async close() {
      await scheduler.stop();
      sender.close();
      await store.close();
    },
  };
}
