import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { registerTimesRoute } from './times/route';

export interface AppOptions {
  /** The built web app to serve; nothing is served from disk when absent. */
  webRoot?: string;
  logger?: boolean;
  /** Origins besides our own that may call the service (the phone shells' web views). */
  corsOrigins?: string[];
  /** Map tile hosts the page may load from (the map screen's style). */
  mapHosts?: string[];
  /** The origin the recitations stream from (the app's VITE_RECITATION_BASE_URL). */
  recitationHosts?: string[];
}

// Capacitor's web views load the app from these origins.
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** Builds the service: the prayer-times route and, when built, the web app itself. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const mapHosts = options.mapHosts ?? [];
  const recitationHosts = options.recitationHosts ?? [];

  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // MUI's styles are injected at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...mapHosts],
        fontSrc: ["'self'", 'data:', ...mapHosts],
        // The recitations' host here too: the service worker fetches them to keep a copy.
        connectSrc: ["'self'", ...mapHosts, ...recitationHosts],
        workerSrc: ["'self'", 'blob:'],
        mediaSrc: ["'self'", 'blob:', ...recitationHosts],
        frameSrc: ["'self'"],
        objectSrc: ["'none'"],
        // Served over plain http on localhost during development and tests.
        upgradeInsecureRequests: null,
      },
    },
    // The page embeds no cross-origin documents, but the map loads cross-origin tiles.
    crossOriginEmbedderPolicy: false,
  });
  await app.register(cors, { origin: options.corsOrigins ?? SHELL_ORIGINS, methods: ['GET'] });
  await app.register(compress, { global: true, threshold: 1024 });

  await registerTimesRoute(app);

  const webRoot = options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      wildcard: false,
      cacheControl: false,
      setHeaders(res, filePath) {
        const relative = path.relative(webRoot, filePath).split(path.sep).join('/');
        if (relative.startsWith('assets/') && /-[A-Za-z0-9_-]{8}\./.test(relative)) {
          // Hashed build output never changes under its name.
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else if (
          relative === 'index.html' ||
          relative === 'sw.js' ||
          relative.endsWith('.webmanifest')
        ) {
          res.header('Cache-Control', 'no-cache');
        } else {
          res.header('Cache-Control', 'public, max-age=3600');
        }
      },
    });
    // Unknown paths that are not files open the app, which shows its first screen.
    app.setNotFoundHandler((request, reply) => {
      const wantsPage = request.method === 'GET' && !path.extname(request.url.split('?')[0]);
      if (wantsPage && !request.url.startsWith('/v2/')) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply
        .code(404)
        .send({ error: 'Not Found', message: `${request.method} ${request.url}` });
    });
  }
  return app;
}
