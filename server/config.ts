/**
 * The service's settings, read from the environment once, when it starts, and checked all at
 * once: a bad value stops the start with every problem named, instead of surfacing later in
 * whichever module read it. A new setting is one line in `settingsSchema`; its type follows.
 */
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { recitationBaseFrom } from '../shared/recitation_base';

// An empty variable (`PORT= npm start`) counts as unset.
const unsetIfEmpty = (value: unknown) => (value === '' ? undefined : value);

const wholeNumber = z
  .string()
  .regex(/^\d+$/, 'must be a whole number')
  .transform(Number)
  .refine(Number.isSafeInteger, 'is too large');

/** A whole number, or `fallback` when unset. */
const whole = (fallback: number) => z.preprocess(unsetIfEmpty, wholeNumber.default(fallback));

/** A comma-separated list, without blanks. */
const list = (fallback: string) =>
  z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .default(fallback)
      .transform((text) =>
        text
          .split(',')
          .map((item) => item.trim())
          .filter(Boolean),
      ),
  );

/** The folder holding package.json: the checkout, whether run from server/ or from the build. */
function checkoutRoot(): string {
  let folder = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(folder, 'package.json'))) {
    const parent = path.dirname(folder);
    if (parent === folder) return process.cwd();
    folder = parent;
  }
  return folder;
}

export const settingsSchema = z.object({
  PORT: z.preprocess(
    unsetIfEmpty,
    wholeNumber.default(8080).pipe(z.number().max(65535, 'must be a port, at most 65535')),
  ),
  HOST: z.preprocess(unsetIfEmpty, z.string().default('localhost')),
  /** The built app to serve. */
  WEB_ROOT: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .optional()
      .transform((folder) => path.resolve(folder ?? path.join(checkoutRoot(), 'dist'))),
  ),
  /** The hosts of the map screen's base map (VITE_MAP_STYLE_URL at build time). */
  MAP_HOSTS: list('https://tiles.openfreemap.org'),
  /** The recitations' address, the same build value the app was built with: its origin. */
  VITE_RECITATION_BASE_URL: z
    .string()
    .optional()
    .transform((value) => new URL(recitationBaseFrom(value)).origin),
  /** Processes sharing the port: "auto" is one per core. */
  WORKERS: z.preprocess(
    unsetIfEmpty,
    z
      .union([z.literal('auto'), wholeNumber.pipe(z.number().min(1, 'must be at least 1'))], {
        error: 'must be "auto" or a whole number from 1',
      })
      .default(1)
      .transform((value) => (value === 'auto' ? availableParallelism() : value)),
  ),
  /** Month requests one client may make per minute in each process; 0 sets no limit. */
  RATE_LIMIT_PER_MINUTE: whole(600),
  /** Finished month answers each process keeps; 0 keeps none. */
  ANSWER_CACHE_SIZE: whole(2000),
  /**
   * Behind a load balancer or CDN: "true" trusts the X-Forwarded headers of any hop, or a list
   * of the proxies' addresses.
   */
  TRUST_PROXY: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .optional()
      .transform((text): boolean | string =>
        text === undefined || text === 'false' ? false : text === 'true' ? true : text,
      ),
  ),
  /** "1" writes Fastify's request log. */
  LOG: z
    .string()
    .optional()
    .transform((text) => text === '1'),
  /** How long a client may take to send a whole request, headers and body, before a 408. */
  REQUEST_TIMEOUT_MS: whole(10_000),
  /** How long a connection may stay silent in the middle of a request before it is cut. */
  CONNECTION_TIMEOUT_MS: whole(30_000),
  /**
   * On a stop signal: how long kept-alive connections are still served (each answer closing its
   * connection) before those that stayed silent are closed.
   */
  SHUTDOWN_GRACE_MS: whole(3_000),
  /** The push reminders' embedded database and the VAPID keys made for it. */
  DATA_DIR: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .optional()
      .transform((folder) => path.resolve(folder ?? path.join(checkoutRoot(), '.data'))),
  ),
  /** A PostgreSQL server for the push reminders, shared by every process and machine. */
  DATABASE_URL: z.preprocess(
    unsetIfEmpty,
    z.url({ protocol: /^postgres(ql)?$/, error: 'must be a postgres:// address' }).optional(),
  ),
  /** The push reminders' VAPID keys (base64url), the same on every machine; both or neither. */
  VAPID_PUBLIC_KEY: z.preprocess(unsetIfEmpty, z.string().optional()),
  VAPID_PRIVATE_KEY: z.preprocess(unsetIfEmpty, z.string().optional()),
  /** How push services may reach whoever runs the service: a mailto: or https: address. */
  VAPID_SUBJECT: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .regex(/^(mailto:|https:)/, 'must be a mailto: or https: address')
      .optional(),
  ),
  /** "1" takes plain-http push services on loopback: only the tests' stand-in has one. */
  PUSH_LOOPBACK_ENDPOINTS: z
    .string()
    .optional()
    .transform((text) => text === '1'),
});

export type Settings = z.output<typeof settingsSchema>;

/** The settings from `env`; throws one error naming every bad value. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const result = settingsSchema.safeParse(env);
  if (result.success) return result.data;
  const problems = result.error.issues.map(
    (issue) => `${issue.path.join('.')} ${issue.message} (it is "${env[String(issue.path[0])]}")`,
  );
  throw new Error(`the service's settings are wrong:\n  ${problems.join('\n  ')}`);
}
