import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import http, { type RequestListener } from 'node:http';
import path from 'node:path';
import { registerJsonErrors, sendJsonError } from './errors';
import { securityHeaders, STRICT_TRANSPORT_SECURITY } from './headers';
import { registerPushRoutes, type PushRouteOptions } from './push/routes';
import { registerTimesRoute, type TimesRouteOptions } from './times/route';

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
  /**
   * Whether the address and scheme the client used are read from a proxy's X-Forwarded headers
   * (a load balancer or CDN in front): true, or the proxies' addresses.
   */
  trustProxy?: boolean | string;
  /** The month route's rate limit per client and its cache of recent answers. */
  times?: TimesRouteOptions;
  /** Milliseconds a client may take to send a whole request before a 408 (default 10 s). */
  requestTimeout?: number;
  /** Milliseconds a connection may stay silent in the middle of a request (default 30 s). */
  connectionTimeout?: number;
  /** The push reminders' routes, when the service keeps subscriptions. */
  push?: PushRouteOptions;
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Stops the service without resetting a client: no new connections; for `graceMs` what
     * arrives on open connections is still answered, each answer closing its connection; then
     * the connections that stayed silent are closed, and the service closes once every answer
     * in progress is sent (cut after a deadline).
     */
    drain(graceMs: number): Promise<void>;
  }
}

// A client that stops reading would hold the drain for good: past this, its connection is cut.
const DRAIN_DEADLINE_MS = 10_000;
// Node's own, kept: how long a client may take to send a request's headers.
const HEADERS_TIMEOUT_MS = 60_000;

/**
 * An HTTP server that can keep its idle kept-alive connections open after it stops accepting.
 * Node's close() drops them at once, and a client sending its next request down one at that
 * moment is reset: while draining, they are left to carry one more request each instead.
 */
class DrainingServer extends http.Server {
  holdIdle = false;

  override closeIdleConnections(): void {
    if (!this.holdIdle) super.closeIdleConnections();
  }
}

// Capacitor's web views load the app from these origins.
export const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

// Files the build rewrites under the same name: a browser asks again each time, so the page, the
// first-paint script it names and the service worker always come from one build.
const UNNAMED_BY_BUILD = new Set(['index.html', 'boot.js', 'sw.js']);

/** Builds the service: the prayer-times route and, when built, the web app itself. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeout ?? 10_000;
  const connectionTimeout = options.connectionTimeout ?? 30_000;
  // One server per address listened on ("localhost" is two).
  const servers = new Set<DrainingServer>();
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    // While shutting down, a request that still arrives on an open connection is answered (with
    // "Connection: close"), not refused.
    return503OnClosing: false,
    serverFactory: (handler: RequestListener) => {
      const server = new DrainingServer(
        {
          requestTimeout,
          headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
          // How often Node looks for requests past their time: often enough that a short
          // timeout is kept to within a quarter.
          connectionsCheckingInterval: Math.max(100, Math.min(30_000, requestTimeout / 4)),
        },
        handler,
      );
      // Fastify's default: longer than the usual load balancer's idle timeout.
      server.keepAliveTimeout = 72_000;
      server.setTimeout(connectionTimeout);
      servers.add(server);
      return server;
    },
  });
  app.decorate('drain', async (graceMs: number) => {
    for (const server of servers) server.holdIdle = true;
    const closed = app.close();
    let graceOver: NodeJS.Timeout | undefined;
    await Promise.race([
      closed,
      new Promise<void>((resolve) => (graceOver = setTimeout(resolve, graceMs))),
    ]);
    clearTimeout(graceOver);
    for (const server of servers) {
      server.holdIdle = false;
      server.closeIdleConnections();
    }
    const deadline = setTimeout(() => {
      for (const server of servers) server.closeAllConnections();
    }, DRAIN_DEADLINE_MS);
    try {
      await closed;
    } finally {
      clearTimeout(deadline);
    }
  });
  const mapHosts = options.mapHosts ?? [];
  const recitationHosts = options.recitationHosts ?? [];

  const headers = securityHeaders({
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
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (request.protocol === 'https')
      reply.header('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
    done();
  });
  // A response that began before the shutdown closes its connection too, so no client sends its
  // next request down a connection that is about to close.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });
  registerJsonErrors(app);
  await app.register(cors, { origin: options.corsOrigins ?? SHELL_ORIGINS, methods: ['GET'] });
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(rateLimit, { global: false });

  await registerTimesRoute(app, options.times);
  if (options.push) await registerPushRoutes(app, options.push);

  const webRoot = options.webRoot;
  const serving = webRoot !== undefined && existsSync(webRoot);
  if (serving) {
    await app.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      wildcard: false,
      cacheControl: false,
      // The build writes .br and .gz files beside its scripts and styles; they are sent as they are.
      preCompressed: true,
      setHeaders(res, filePath) {
        const relative = path
          .relative(webRoot, filePath)
          .split(path.sep)
          .join('/')
          .replace(/\.(br|gz)$/, '');
        if (relative.startsWith('assets/') && /-[A-Za-z0-9_-]{8}\./.test(relative)) {
          // Hashed build output never changes under its name.
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else if (UNNAMED_BY_BUILD.has(relative) || relative.endsWith('.webmanifest')) {
          res.header('Cache-Control', 'no-cache');
        } else {
          res.header('Cache-Control', 'public, max-age=3600');
        }
      },
    });
  }
  // Unknown paths that are not files open the app, which shows its first screen.
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' && !path.extname(request.url.split('?')[0]);
    if (serving && wantsPage && !request.url.startsWith('/v2/')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return sendJsonError(reply, 404, `${request.method} ${request.url}`);
  });
  return app;
}
