import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type, type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import {
  BEFORE_ADHAN_MINUTES,
  PRAYERS,
  REMINDER_KINDS,
  REMINDER_TITLE,
  TEST_REMINDER_BODY,
  type Prayer,
  type ReminderKind,
} from '../../shared/reminder_texts';
import { sendJsonError } from '../errors';
import { localToday } from '../times/month';
import type { Clock } from './scheduler';
import type { Send } from './sender';
import type { PushStore, Shifts } from './store';
import { isoDateText } from '../../shared/calendar';

/** What a browser's push service gives, and what the app stores with it. */
const Base64Url = Type.String({ minLength: 8, maxLength: 256, pattern: '^[A-Za-z0-9_-]+=*$' });
const Endpoint = Type.String({ minLength: 10, maxLength: 1024 });
const Shift = Type.Integer({ minimum: -1440, maximum: 1440 });
const SHIFT_NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

const closed = { additionalProperties: false } as const;

/** An object of the given keys, each optional, and no others. */
function optionalKeys<K extends string, T extends TSchema>(keys: readonly K[], value: T) {
  const properties = Object.fromEntries(keys.map((key) => [key, Type.Optional(value)]));
  return Type.Object(properties as Record<K, ReturnType<typeof Type.Optional<T>>>, closed);
}

const SubscriptionBody = Type.Object(
  {
    subscription: Type.Object(
      {
        endpoint: Endpoint,
        // The browser's JSON of a subscription carries this too; it is not kept.
        expirationTime: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
        keys: Type.Object({ p256dh: Base64Url, auth: Base64Url }, closed),
      },
      closed,
    ),
    place: Type.Object(
      {
        latitude: Type.Number({ minimum: -90, maximum: 90 }),
        longitude: Type.Number({ minimum: -180, maximum: 180 }),
        // Taken as the app sends it, but not kept: the times do not depend on it.
        elevation: Type.Optional(Type.Number({ minimum: -1000, maximum: 10_000 })),
        zone: Type.String({ minLength: 1, maxLength: 64 }),
      },
      closed,
    ),
    method: Type.Union([Type.Literal('auto'), ...METHOD_IDS.map((id) => Type.Literal(id))]),
    school: Type.Union([Type.Literal('auto'), ...ASR_SCHOOLS.map((id) => Type.Literal(id))]),
    shifts: optionalKeys(SHIFT_NAMES, Shift),
    reminders: optionalKeys(REMINDER_KINDS, Type.Boolean()),
    beforeAdhan: Type.Optional(
      optionalKeys(
        PRAYERS,
        Type.Union(BEFORE_ADHAN_MINUTES.map((minutes) => Type.Literal(minutes))),
      ),
    ),
  },
  closed,
);
type SubscriptionBody = Static<typeof SubscriptionBody>;

const TestBody = Type.Object({ endpoint: Endpoint, auth: Base64Url }, closed);
type TestBody = Static<typeof TestBody>;

const RemoveQuery = Type.Object({ endpoint: Endpoint }, closed);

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

/**
 * Checks a request part against its schema exactly as written: an unknown key or a value of the
 * wrong kind is refused, never dropped or converted (Fastify's own checker does both by default).
 */
function strict({ schema }: { schema: unknown }) {
  const check = Compile(schema as TSchema);
  return (data: unknown) => {
    if (check.Check(data)) return { value: data };
    const [first] = check.Errors(data);
    const where = first?.instancePath || '/';
    return { error: new Error(`${where} ${first?.message ?? 'is not valid'}`) };
  };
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
      schema: { body: SubscriptionBody },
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
      const reminders = REMINDER_KINDS.filter((kind: ReminderKind) => body.reminders[kind]);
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

  app.delete<{ Querystring: Static<typeof RemoveQuery> }>(
    '/v2/push/subscriptions',
    { schema: { querystring: RemoveQuery }, validatorCompiler: strict, config: perClient },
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
      schema: { body: TestBody },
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
