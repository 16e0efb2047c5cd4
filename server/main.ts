import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { recitationBaseFrom } from '../shared/recitation_base';
import { buildApp } from './app';
import { serveInProcesses, workerCount } from './cluster';
import { threadCount } from './times/builders';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? 'localhost';
const webRoot = process.env.WEB_ROOT ?? path.resolve(here, '..', 'dist');
// The host of the map screen's default base map (VITE_MAP_STYLE_URL at build time).
const mapHosts = (process.env.MAP_HOSTS ?? 'https://tiles.openfreemap.org')
  .split(',')
  .filter(Boolean);

// The recitations' host, from the same build value the app was built with.
const recitationHosts = [new URL(recitationBaseFrom(process.env.VITE_RECITATION_BASE_URL)).origin];

/** A whole number from the environment, or undefined (the service's default) when unset. */
function whole(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

// Behind a load balancer or CDN: "true" trusts the X-Forwarded headers of any hop, or a list of
// the proxies' addresses.
const trust = process.env.TRUST_PROXY;

// WORKERS=auto: one process per core.
const processes = workerCount(process.env.WORKERS);
const threads = threadCount(process.env.TIMES_THREADS, processes);

async function serve(): Promise<void> {
  const app = await buildApp({
    webRoot,
    logger: process.env.LOG === '1',
    mapHosts,
    recitationHosts,
    trustProxy: trust === undefined || trust === '' ? false : trust === 'true' ? true : trust,
    times: {
      ratePerMinute: whole('RATE_LIMIT_PER_MINUTE'),
      cacheSize: whole('ANSWER_CACHE_SIZE'),
      threads,
    },
  });

  const DRAIN_DEADLINE_MS = 10_000;
  // On a stop signal: no new connections; idle ones are closed, and the requests in progress are
  // answered with "Connection: close" before the process ends.
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      // A client that stops reading would hold the drain for good: past the deadline, cut it.
      setTimeout(() => app.server.closeAllConnections(), DRAIN_DEADLINE_MS).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  await app.listen({ port, host });
  console.log(`Serving on http://${host}:${port} (process ${process.pid})`);
}

await serveInProcesses(processes, serve);
