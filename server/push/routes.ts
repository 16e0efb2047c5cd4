import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { isoDateText } from '../../shared/calendar';
import {
  BEFORE_ADHAN_PRAYERS as PRAYERS,
  type BeforeAdhanPrayer as Prayer,
} from '../../shared/before_adhan';
import {
  BEFORE_ADHAN_MINUTES,
  REMINDER_KINDS,
  REMINDER_TITLE,
  TEST_REMINDER_BODY,
} from '../../shared/reminder_texts';
import { localToday } from '../../shared/times/month';
import { sendJsonError } from '../errors';
import type { Clock } from './scheduler';
import type { Send } from './sender';
import type { PushStore, Shifts } from './store';

/*
 * The push routes' bodies: each schema gives the route's check and the handler's type. They are
 * strict: an unknown key or a value of the wrong kind is refused, never dropped or converted.
 */
const base64url = z
  .string()
  .min(8)
  .max(256)
  .regex(/^[A-Za-z0-9_-]+=*$/);
const endpoint = z.string().min(10).max(1024);
const SHIFT_NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** An object of the given keys, each optional, and no others. */
function optionalKeys<K extends string, T extends z.ZodType>(keys: readonly K[], value: T) {
  return z.strictObject(
    Object.fromEntries(keys.map((key) => [key, value.optional()])) as Record<K, z.ZodOptional<T>>,
  );
}

const subscriptionBody = z.strictObject({
  subscription: z.strictObject({
    endpoint,
    // The browser's JSON of a subscription carries this too; it is not kept.
    expirationTime: z.number().nullable().optional(),
    keys: z.strictObject({ p256dh: base64url, auth: base64url }),
  }),
  place: z.strictObject({
    latitude: z.number().min(-90).max(90),
    longitude: z.number().min(-180).max(180),
    // Metres; some authorities' times move with it (0 when not sent).
    elevation: z.number().min(-1000).max(10_000).optional(),
    zone: z.string().min(1).max(64),
  }),
  method: z.literal(['auto', ...METHOD_IDS]),
  school: z.literal(['auto', ...ASR_SCHOOLS]),
  shifts: optionalKeys(SHIFT_NAMES, z.int().min(-1440).max(1440)),
  reminders: optionalKeys(REMINDER_KINDS, z.boolean()),
  beforeAdhan: optionalKeys(PRAYERS, z.literal(BEFORE_ADHAN_MINUTES)).optional(),
});
type SubscriptionBody = z.output<typeof subscriptionBody>;

const testBody = z.strictObject({ endpoint, auth: base64url });
type TestBody = z.output<typeof testBody>;

const removeQuery = z.strictObject({ endpoint });

/** The route's check of one part of a request, by its zod schema. */
function strict({ schema }: { schema: unknown }) {
  const parser = schema as z.ZodType;
  return (data: unknown) => {
    const result = parser.safeParse(data);
    if (result.success) return { value: result.data };
    const [issue] = result.error.issues;
    const where = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'the body';
    return { error: new Error(`${where}: ${issue.message}`) };
  };
}

// A subscription's record is a few hundred bytes; a body many times that is no subscription.
export const BODY_LIMIT = 4096;

export interface PushRouteOptions {
  store: PushStore;
  send: Send;
  publicKey: string;
  clock: Clock;
  /** Plain-http endpoints on loopback: the tests' stand-in push service. */
  allowLoopback?: boolean;
  /** Requests per minute per client on the subscription routes. */
  ratePerMinute?: number;
  /** Test reminders per hour per subscription. */
  testsPerHour?: number;
}

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/** Whether a push service's address is one the service will send to. */
export function acceptedEndpoint(endpoint: string, allowLoopback: boolean): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return allowLoopback && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** A failure of the database: the request is refused whole, and may be tried again. */
function unavailable(
  reply: FastifyReply,
  request: { log: FastifyInstance['log'] },
  error: unknown,
) {
  request.log.error({ err: error }, 'push store refused a request');
  return sendJsonError(reply, 503, 'reminders cannot be kept just now; try again later');
}

/**
 * The push routes: the VAPID key, a browser's subscription kept, replaced or removed (only with
 * its own auth secret), and a test reminder sent at once.
 */
export async function registerPushRoutes(
  app: FastifyInstance,
  options: PushRouteOptions,
): Promise<void> {
  const { store, send, clock } = options;
  const allowLoopback = options.allowLoopback ?? false;
  const perClient = {
    rateLimit: { max: options.ratePerMinute ?? 30, timeWindow: 60_000 },
  };

  app.get('/v2/push/key', { config: perClient }, async (_request, reply) => {
    return reply.header('Cache-Control', 'no-cache').send({ publicKey: options.publicKey });
  });

  app.put<{ Body: SubscriptionBody }>(
    '/v2/push/subscriptions',
    {
      schema: { body: subscriptionBody },
      validatorCompiler: strict,
      bodyLimit: BODY_LIMIT,
      config: perClient,
    },
    async (request, reply) => {
      const body = request.body;
      const { endpoint, keys } = body.subscription;
      if (!acceptedEndpoint(endpoint, allowLoopback)) {
        return sendJsonError(reply, 400, 'the endpoint must be an https: address');
      }
      if (!isZone(body.place.zone)) {
        return sendJsonError(reply, 400, `unknown time zone "${body.place.zone}"`);
      }
      const shifts = Object.fromEntries(
        SHIFT_NAMES.map((name) => [name, body.shifts[name] ?? 0]),
      ) as unknown as Shifts;
      const reminders = REMINDER_KINDS.filter((kind) => body.reminders[kind]);
      const beforeAdhan: Partial<Record<Prayer, number>> = {};
      for (const prayer of PRAYERS) {
        const minutes = body.beforeAdhan?.[prayer] ?? 0;
        if (minutes > 0) beforeAdhan[prayer] = minutes;
      }
      let outcome;
      try {
        outcome = await store.put({
          endpoint,
          p256dh: keys.p256dh,
          auth: keys.auth,
          latitude: body.place.latitude,
          longitude: body.place.longitude,
          elevation: body.place.elevation ?? 0,
          zone: body.place.zone,
          method: body.method,
          school: body.school,
          shifts,
          reminders,
          beforeAdhan,
        });
      } catch (error) {
        return unavailable(reply, request, error);
      }
      if (outcome === 'forbidden') {
        return sendJsonError(reply, 403, 'this subscription is kept with another secret');
      }
      return reply
        .code(outcome === 'created' ? 201 : 204)
        .header('Cache-Control', 'no-store')
        .send();
    },
  );

  app.delete<{ Querystring: z.output<typeof removeQuery> }>(
    '/v2/push/subscriptions',
    { schema: { querystring: removeQuery }, validatorCompiler: strict, config: perClient },
    async (request, reply) => {
      const auth = request.headers['x-push-auth'];
      if (typeof auth !== 'string' || auth === '') {
        return sendJsonError(reply, 403, "the subscription's secret is missing (X-Push-Auth)");
      }
      let outcome;
      try {
        outcome = await store.remove(request.query.endpoint, auth);
      } catch (error) {
        return unavailable(reply, request, error);
      }
      if (outcome === 'missing') return sendJsonError(reply, 404, 'no such subscription');
      if (outcome === 'forbidden') {
        return sendJsonError(reply, 403, 'this subscription is kept with another secret');
      }
      return reply.code(204).header('Cache-Control', 'no-store').send();
    },
  );

  app.post<{ Body: TestBody }>(
    '/v2/push/test',
    {
      schema: { body: testBody },
      validatorCompiler: strict,
      bodyLimit: BODY_LIMIT,
      config: {
        rateLimit: {
          max: options.testsPerHour ?? 3,
          timeWindow: 60 * 60_000,
          // Counted per subscription, once the body is read.
          hook: 'preHandler',
          keyGenerator: (request: { body?: unknown; ip: string }) =>
            `push-test:${(request.body as Partial<TestBody> | undefined)?.endpoint ?? request.ip}`,
        },
      },
    },
    async (request, reply) => {
      let found: Awaited<ReturnType<PushStore['authorised']>>;
      try {
        found = await store.authorised(request.body.endpoint, request.body.auth);
      } catch (error) {
        return unavailable(reply, request, error);
      }
      if (found.status !== 'ok') {
        return found.status === 'missing'
          ? sendJsonError(reply, 404, 'no such subscription')
          : sendJsonError(reply, 403, 'this subscription is kept with another secret');
      }
      const { subscription } = found;
      const day = isoDateText(localToday(subscription.zone, new Date(clock.now())));
      const payload = {
        title: REMINDER_TITLE,
        body: TEST_REMINDER_BODY,
        kind: 'test',
        day,
        tag: `test-${day}`,
      };
      const outcome = await send(subscription, JSON.stringify(payload), { ttlSeconds: 600 });
      if (outcome.status === 'gone') {
        await store.forget(subscription.endpoint).catch(() => {});
        return sendJsonError(reply, 404, 'the push service no longer knows this subscription');
      }
      if (outcome.status !== 'sent') {
        return sendJsonError(reply, 502, 'the push service did not take the reminder');
      }
      return reply.code(202).header('Cache-Control', 'no-store').send();
    },
  );
}
