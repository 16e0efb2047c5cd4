import { openEmbedded, openPostgres, type Database } from '../database';
import { PushStore } from '../store';
import { startPostgres } from './postgres';

/** One of the two databases the push store runs on, for a test file's cases. */
export interface Backend {
  name: string;
  /** Why this backend's cases are skipped (no server here, and not on CI). */
  missing?: string;
  /** The file's one store, emptied: each case starts from no subscriptions. */
  emptyStore(): Promise<PushStore>;
  /** A second store on the same database, as another process would have. */
  otherStore(): Promise<PushStore>;
  url?: string;
  stop(): Promise<void>;
}

async function empty(store: PushStore): Promise<PushStore> {
  await store.db.query('TRUNCATE push_subscriptions, push_reminders, push_counters CASCADE');
  return store;
}

/** The embedded store and a real PostgreSQL server, each lazily opened and migrated once. */
export async function testBackends(): Promise<Backend[]> {
  let embedded: PushStore | undefined;
  const embeddedBackend: Backend = {
    name: 'embedded (PGlite)',
    async emptyStore() {
      if (!embedded) {
        embedded = new PushStore(await openEmbedded());
        await embedded.migrate();
      }
      return empty(embedded);
    },
    otherStore: () => Promise.reject(new Error('the embedded store belongs to one process')),
    stop: async () => embedded?.close(),
  };
  const server = await startPostgres();
  if ('missing' in server) {
    return [
      embeddedBackend,
      {
        name: `PostgreSQL (skipped: ${server.missing})`,
        missing: server.missing,
        emptyStore: () => Promise.reject(new Error(server.missing)),
        otherStore: () => Promise.reject(new Error(server.missing)),
        stop: async () => {},
      },
    ];
  }
  const opened: Database[] = [];
  let main: PushStore | undefined;
  const open = async () => {
    const db = openPostgres(server.url);
    opened.push(db);
    const store = new PushStore(db);
    await store.migrate();
    return store;
  };
  return [
    embeddedBackend,
    {
      name: 'PostgreSQL',
      url: server.url,
      async emptyStore() {
        main ??= await open();
        return empty(main);
      },
      otherStore: open,
      async stop() {
        for (const db of opened) await db.close();
        await server.stop();
      },
    },
  ];
}
