import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { recitationBaseFrom } from '../src/content/recitation';
import { buildApp } from './app';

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

const app = await buildApp({
  webRoot,
  logger: process.env.LOG === '1',
  mapHosts,
  recitationHosts,
});

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port, host });
console.log(`Serving on http://${host}:${port}`);
