import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { buildApp } from '../app';
import type { Database, Sql } from './database';
import { webPushSender } from './sender';
import { PushStore } from './store';
import { testBackends } from './testing/backends';
import { StandInPushService, type TestSubscriber } from './testing/push_service';
import { vapidKeys } from './vapid';

const [embedded] = await testBackends();
const pushService = await new StandInPushService().start();
const vapid = vapidKeys(generateVAPIDKeys());
const sender = webPushSender(vapid);
/**
 * 09:00 UTC is 12:00 in Riyadh, so the test reminder's local day is 30 December too.
 */
const clock = { now: () => Date.UTC(2026, 11, 30, 9, 0) };
let store: PushStore;
let app: FastifyInstance;

/** Every statement that writes fails, as a full disk or a read-only server would. */
function readOnly(db: Database): Database {
  // The statement's first word, in capitals, decides: a SELECT still reaches the real database, so
  // a route can read the stored row and then fail at the write.
  const guard = (sql: Sql): Sql => ({
    query(text, params) {
      if (/^\s*(INSERT|UPDATE|DELETE)/.test(text)) {
        return Promise.reject(new Error('cannot execute in a read-only transaction'));
      }
      return sql.query(text, params);
    },
  });
  // The guard's `query` has to be spread after `db` to replace the original. Transactions need
  // their own wrapping, because `work` is handed a separate `sql` whose writes would otherwise go
  // through.
  return { ...db, ...guard(db), transaction: (work) => db.transaction((sql) => work(guard(sql))) };
}

async function appOn(pushStore: PushStore) {
  return buildApp({
    push: {
      store: pushStore,
      send: sender.send,
      publicKey: vapid.publicKey,
      clock,
      allowLoopback: true,
    },
  });
}

beforeEach(async () => {
  store = await embedded.emptyStore();
  app = await appOn(store);
  // Vitest runs a function returned from `beforeEach` after the test. It reads `app` at that
  // moment, so a test that replaces `app` must close the first one itself.
  return () => app.close();
});
afterAll(async () => {
  sender.close();
  await pushService.stop();
  await embedded.stop();
});

function body(subscriber: Pick<TestSubscriber, 'endpoint' | 'p256dh' | 'auth'>) {
  return {
    subscription: {
      endpoint: subscriber.endpoint,
      expirationTime: null,
      keys: { p256dh: subscriber.p256dh, auth: subscriber.auth },
    },
    place: { latitude: 21.422_51, longitude: 39.826_18, elevation: 333, zone: 'Asia/Riyadh' },
    method: 'auto',
    school: 'Hanafi',
    shifts: { fajr: 2, sunrise: 0, dhuhr: 0, asr: 0, maghrib: -1, isha: 0 },
    reminders: { fajr: true, dhuhr: false, sabbah: true },
    beforeAdhan: { fajr: 10, isha: 0 },
  };
}

const put = (payload: unknown) =>
  app.inject({ method: 'PUT', url: '/v2/push/subscriptions', payload: payload as object });

describe('push routes', () => {
  it('gives the public key, never the private one', async () => {
    const response = await app.inject('/v2/push/key');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ publicKey: vapid.publicKey });
    expect(response.body).not.toContain(vapid.privateKey);
  });

  it('keeps what the reminders need and nothing else, replaced only with its own secret', async () => {
    const subscriber = pushService.subscriber();
    expect((await put(body(subscriber))).statusCode).toBe(201);
    expect((await put(body(subscriber))).statusCode).toBe(204);
    // Well-formed base64url of a permitted length, so it passes the schema and the refusal has to
    // come from comparing secrets: 403, not 400.
    const other = { ...subscriber, auth: 'AAAAAAAAAAAAAAAAAAAAAA' };
    const refused = await put(body(other));
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ statusCode: 403, error: 'Forbidden' });
    expect(refused.body).not.toContain(subscriber.auth);

    const { rows } = await store.db.query('SELECT * FROM push_subscriptions');
    // 21.42251 and 39.82618 are kept as 21.42 and 39.83. `dhuhr: false` and `isha: 0` leave no
    // trace, since the route keeps reminders that are on and minutes above 0. `expirationTime` is
    // not stored.
    expect(rows).toEqual([
      {
        endpoint: subscriber.endpoint,
        p256dh: subscriber.p256dh,
        auth: subscriber.auth,
        latitude: 21.42,
        longitude: 39.83,
        elevation: 333,
        zone: 'Asia/Riyadh',
        method: 'auto',
        school: 'Hanafi',
        shifts: { fajr: 2, sunrise: 0, dhuhr: 0, asr: 0, maghrib: -1, isha: 0 },
        reminders: ['fajr', 'sabbah'],
        before_adhan: { fajr: 10 },
        version: 2,
        planned_through: 0,
        plan_lease: 0,
      },
    ]);
  });

  // Passes the schema and the endpoint check, so a case below fails for the one thing it changes.
  const good = body({
    endpoint: 'https://push.example/send/abc',
    p256dh: 'BPublicKeyOfTheBrowser',
    auth: 'secret-of-the-browser',
  });
  // Two layers refuse these. Wrong shapes and ranges stop at the zod schema; the unknown zone and
  // the bad endpoints are acceptable strings there and stop in the handler, at `isZone` and
  // `acceptedEndpoint`. The http endpoint fails although this app allows loopback, because its
  // host is not a loopback name.
  it.each([
    ['no subscription', { ...good, subscription: undefined }],
    ['an unknown key', { ...good, colour: 'green' }],
    ['an unknown reminder', { ...good, reminders: { fajr: true, tahajjud: true } }],
    ['a reminder that is not a switch', { ...good, reminders: { fajr: 'yes' } }],
    ['minutes before the adhan not offered', { ...good, beforeAdhan: { fajr: 7 } }],
    ['a shift of a fraction', { ...good, shifts: { fajr: 1.5 } }],
    ['an unknown method', { ...good, method: 'Moonsighting' }],
    ['a latitude off the globe', { ...good, place: { ...good.place, latitude: 91 } }],
    ['an unknown zone', { ...good, place: { ...good.place, zone: 'Mars/Olympus' } }],
    [
      'keys that are not base64url',
      {
        ...good,
        subscription: {
          ...good.subscription,
          keys: { p256dh: 'a b c d e f g h', auth: 'secret-of-the-browser' },
        },
      },
    ],
    [
      'an http endpoint',
      { ...good, subscription: { ...good.subscription, endpoint: 'http://push.example/x' } },
    ],
    [
      'an endpoint with credentials',
      {
        ...good,
        subscription: { ...good.subscription, endpoint: 'https://user:pw@push.example/x' },
      },
    ],
    [
      'an endpoint that is no address',
      { ...good, subscription: { ...good.subscription, endpoint: 'not an address' } },
    ],
    [
      'a javascript: endpoint',
      { ...good, subscription: { ...good.subscription, endpoint: 'javascript:alert(1)' } },
    ],
  ])('refuses %s with a 400 JSON error, keeping nothing', async (_name, payload) => {
    const response = await put(payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ statusCode: 400, error: 'Bad Request' });
    expect((await store.db.query('SELECT 1 FROM push_subscriptions')).rows).toEqual([]);
  });

  it('refuses a body over the limit with a 413 JSON error', async () => {
    // 5000 characters exceed `BODY_LIMIT`, 4096 bytes. `padding` is also an unknown key, which
    // alone would give 400, so the 413 shows that size is checked before the schema.
    const response = await put({ ...good, padding: 'x'.repeat(5000) });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ statusCode: 413 });
  });

  it('takes plain-http endpoints on loopback only where allowed (the tests)', async () => {
    // The same store, but `allowLoopback` is left out and defaults to false. The later 201 for the
    // same body means created, so the strict refusal kept nothing.
    const strict = await buildApp({
      push: { store, send: sender.send, publicKey: vapid.publicKey, clock },
    });
    const loopback = body(pushService.subscriber());
    const response = await strict.inject({
      method: 'PUT',
      url: '/v2/push/subscriptions',
      payload: loopback,
    });
    expect(response.statusCode).toBe(400);
    await strict.close();
    expect((await put(loopback)).statusCode).toBe(201);
  });

  it('removes a subscription only with its secret', async () => {
    const subscriber = pushService.subscriber();
    await put(body(subscriber));
    // Without `auth` the header is missing altogether, and the route answers 403 before asking the
    // store.
    const remove = (auth?: string, endpoint = subscriber.endpoint) =>
      app.inject({
        method: 'DELETE',
        url: `/v2/push/subscriptions?endpoint=${encodeURIComponent(endpoint)}`,
        headers: auth === undefined ? {} : { 'x-push-auth': auth },
      });
    expect((await remove()).statusCode).toBe(403);
    expect((await remove('AAAAAAAAAAAAAAAAAAAAAA')).statusCode).toBe(403);
    expect((await remove(subscriber.auth, 'https://push.example/unknown')).statusCode).toBe(404);
    // This 204 proves that the refused attempts above left the row in place.
    expect((await remove(subscriber.auth)).statusCode).toBe(204);
    expect((await store.db.query('SELECT 1 FROM push_subscriptions')).rows).toEqual([]);
    expect((await remove(subscriber.auth)).statusCode).toBe(404);
  });

  it('sends a test reminder at once, a few an hour', async () => {
    const subscriber = pushService.subscriber();
    await put(body(subscriber));
    const test = (auth = subscriber.auth) =>
      app.inject({
        method: 'POST',
        url: '/v2/push/test',
        payload: { endpoint: subscriber.endpoint, auth },
      });
    // The limiter counts by endpoint in `preHandler`, before the handler compares secrets, so a
    // wrong secret uses up a try.
    expect((await test('AAAAAAAAAAAAAAAAAAAAAA')).statusCode).toBe(403);
    expect((await test()).statusCode).toBe(202);
    expect(pushService.deliveredTo(subscriber.id).map((r) => r.message)).toEqual([
      {
        title: 'أذكار',
        body: 'هذا تنبيه تجريبي: ستصلك التنبيهات هكذا',
        kind: 'test',
        day: '2026-12-30',
        tag: 'test-2026-12-30',
      },
    ]);
    // The refused try counts too: three an hour, whoever asks.
    expect((await test()).statusCode).toBe(202);
    const fourth = await test();
    expect(fourth.statusCode).toBe(429);
    expect(fourth.json()).toMatchObject({ statusCode: 429 });
    expect(pushService.deliveredTo(subscriber.id)).toHaveLength(2);
  });

  it('answers 503 JSON when the database refuses a write, and nothing is half-written', async () => {
    const subscriber = pushService.subscriber();
    await put(body(subscriber));
    // The row was written while writes still worked; now a second app opens on the same database
    // behind the guard.
    await app.close();
    app = await appOn(new PushStore(readOnly(store.db)));
    const changed = { ...body(subscriber), reminders: { isha: true } };
    for (const response of [
      await put(changed),
      await put(body(pushService.subscriber())),
      await app.inject({
        method: 'DELETE',
        url: `/v2/push/subscriptions?endpoint=${encodeURIComponent(subscriber.endpoint)}`,
        headers: { 'x-push-auth': subscriber.auth },
      }),
    ]) {
      expect(response.statusCode).toBe(503);
      expect(response.json()).toMatchObject({ statusCode: 503, error: 'Service Unavailable' });
    }
    // Read through the original store: one row with the old reminders means nothing was replaced,
    // added or deleted.
    const { rows } = await store.db.query<{ reminders: string[] }>(
      'SELECT reminders FROM push_subscriptions',
    );
    expect(rows).toEqual([{ reminders: ['fajr', 'sabbah'] }]);
  });
});
