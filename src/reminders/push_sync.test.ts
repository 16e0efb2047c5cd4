/*
 * Drives the push reminder sync against a fake platform and checks both its return value and the
 * requests it makes. `setUp` builds the shared starting point, a browser where a first `syncPush`
 * succeeds; a test then changes one condition (a switch, a shift, the place, the permission, the
 * service's answer) and syncs again. The stored record links the calls: the first sync writes it,
 * and later syncs, `pushActive` and `sendTestReminder` read it, so the order of calls within a
 * test matters. Sends pile up in `platform.http.sent`, so expected counts include those of earlier
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { jsonAnswer } from '../platform/http/fake';
import { FakeSettingsStore } from '../platform/settings/fake';
import { PlaceManager } from '../managers/place_manager';
import { NetworkError, type HttpSendRequest } from '../platform/http/definitions';
import { createProviders, type Providers } from '../provider/providers';
import { allRemindersOff } from '../../tests/fixtures/reminder_fixture';
import { monthDocument } from '../../tests/fixtures/month_fixture';
import { dayDetails, fixtureDays } from '../../tests/fixtures/days_fixture';
import { rearmReminders } from './rearm';
import {
  PUSH_RECORD_KEY,
  pushActive,
  sendTestReminder,
  syncPush,
  TEST_REMINDER,
  type PushRecordBody,
} from './push_sync';

const MARCH_DAYS = fixtureDays('2026-03-01', '2026-03-31', () => ({}));
const KEY = 'BPublicKeyOfTheService';

/** A browser with push, the permission granted, a kept month, and a service that accepts. */
async function setUp(options: { status?: number; configure?: (p: Providers) => void } = {}) {
  const platform = createFakePlatform({ now: '2026-03-10T09:15:00', os: 'web' });
  // Support, the permission and at least one reminder switched on are all needed before `syncPush`
  // subscribes; without one of them it takes the removal path and returns 'page'.
  platform.push.supportedHere();
  platform.notifications.permission = 'granted';
  // With no chosen place, `keptPlace` takes the coordinates and zone from this month, so it has to
  // be stored before the first sync.
  await platform.settings.setString('times', JSON.stringify(monthDocument(MARCH_DAYS)));
  // This answers GET requests only. PUT, POST and DELETE go through `routeSends`, so a test can
  // make the service refuse a record while its key can still be fetched.
  platform.http.route((url) =>
    url.endsWith('/v2/push/key') ? jsonAnswer({ publicKey: KEY }) : new NetworkError(url),
  );
  // Read anew by the `routeSends` callback at each send, which lets `answer` change the outcome
  // after a first sync has succeeded.
  let status = options.status ?? 204;
  platform.http.routeSends(() => jsonAnswer({}, status));
  const providers = createProviders(platform);
  options.configure?.(providers);
  // Holds sends alone: fetching the service key is a GET and does not appear here, so a first sync
  // counts as one entry.
  const sends = () => platform.http.sent.map((r) => `${r.method} ${r.url}`);
  const lastBody = () => platform.http.sent.at(-1)?.json as PushRecordBody;
  return {
    platform,
    providers,
    sends,
    lastBody,
    answer: (next: number) => (status = next),
  };
}

describe('syncPush', () => {
  it('subscribes with the service key and sends the record: place, calculation, shifts, switches and minutes', async () => {
    const { platform, providers, sends, lastBody } = await setUp({
      configure: (p) => {
        p.fajrProvider.setFajrTime(3);
        p.duhaProvider.setSunriseTime(-2);
        p.majribProvider.setMajribTime(1);
        p.fajrProvider.setFajrBefore(15);
        p.qiamProvider.setQiamStatus(false);
      },
    });
    // The calculation choice is read from the settings during the sync, so writing it after
    // `setUp` still reaches the body. No school is stored, hence the 'auto' expected below.
    await platform.settings.setBool('ValAutoTime', false);
    await platform.settings.setString('ValMethod', 'Egyptian');
    expect(await syncPush(platform, providers)).toBe('push');
    expect(platform.push.subscribeCalls).toEqual([KEY]);
    expect(sends()).toEqual(['PUT /v2/push/subscriptions']);
    const body = lastBody();
    expect(body).toEqual({
      subscription: platform.push.subscription,
      place: { latitude: 30.0444, longitude: 31.2357, elevation: 333, zone: 'Africa/Cairo' },
      method: 'Egyptian',
      school: 'auto',
      shifts: { fajr: 3, sunrise: -2, dhuhr: 0, asr: 0, maghrib: 1, isha: 0 },
      reminders: expect.objectContaining({ fajr: true, qiam: false, sabbah: true, white: true }),
      beforeAdhan: { fajr: 15, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
    });
    // Every reminder by its kind, and none of those before the adhan, which go by minutes.
    expect(Object.keys(body.reminders)).toHaveLength(14);
    // True because the endpoint in the stored record equals that of the browser's current
    // subscription.
    expect(await pushActive(platform)).toBe(true);
  });

  it('a chosen place is the record’s place, with its own elevation and zone', async () => {
    const { platform, providers, lastBody } = await setUp();
    // The kept month is still stored with its Cairo position, so this also shows that a chosen
    // place wins over it, and that its own zone is used before the month's.
    await PlaceManager.of(platform.settings).choose({
      id: '21.42,39.83',
      name: 'مكة المكرمة',
      countryName: 'السعودية',
      latitude: 21.4225,
      longitude: 39.8262,
      elevation: 277,
      zone: 'Asia/Riyadh',
      country: 'SA',
    });
    await syncPush(platform, providers);
    expect(lastBody().place).toEqual({
      latitude: 21.4225,
      longitude: 39.8262,
      elevation: 277,
      zone: 'Asia/Riyadh',
    });
  });

  it('sends again only what changed, and once per run of the app', async () => {
    const { platform, providers, sends, lastBody } = await setUp();
    await syncPush(platform, providers);
    // Skipped because the new body equals both the stored one and the one accepted in this run;
    // both must match for a sync to send nothing.
    await syncPush(platform, providers);
    expect(sends()).toHaveLength(1);
    // The shift is part of the body, so the comparison with the stored body now fails and a second
    // PUT goes out.
    providers.ishaProvider.setIshaTime(4);
    await syncPush(platform, providers);
    expect(sends()).toHaveLength(2);
    expect(lastBody().shifts.isha).toBe(4);
    // The same endpoint again, so the service replaces the record it holds.
    const endpoints = platform.http.sent.map((r) => (r.json as PushRecordBody).subscription);
    expect(endpoints[0]).toEqual(endpoints[1]);

    // The next run of the app (its own store over the same saved values) sends it once more,
    // though nothing changed: the service may have dropped it meanwhile.
    const settings = new FakeSettingsStore();
    // The accepted body is remembered per settings store object, so a new store counts as a new
    // run even with the same record in it. The month is copied too, since without a place no body
    // could be built.
    for (const key of [PUSH_RECORD_KEY, 'times'])
      await settings.setString(key, (await platform.settings.getString(key))!);
    // The HTTP and push fakes stay shared, so the send count carries on from 2 and the
    // subscription keeps its endpoint.
    const next = { ...platform, settings };
    const again = createProviders(next);
    // Only two settings were copied, so the shift is set again to make the body identical to the
    // stored one. The third send is then due to the new run alone, and the sync after it is
    // skipped.
    again.ishaProvider.setIshaTime(4);
    await syncPush(next, again);
    await syncPush(next, again);
    expect(sends()).toHaveLength(3);
    expect(lastBody().shifts.isha).toBe(4);
  });

  it.each([
    [
      'every reminder switched off',
      (s: Awaited<ReturnType<typeof setUp>>) => allRemindersOff(s.providers),
    ],
    [
      'the permission taken back (the browser drops the subscription too)',
      (s: Awaited<ReturnType<typeof setUp>>) => {
        s.platform.notifications.permission = 'denied';
        // With the subscription gone, the endpoint and secret for the removal can come only from
        // the stored record.
        s.platform.push.lose();
      },
    ],
  ])('removes the record with its own secret: %s', async (_why, change) => {
    const setup = await setUp();
    const { platform, providers } = setup;
    await syncPush(platform, providers);
    // Taken before the change, because afterwards the browser has no subscription to compare the
    // removal with.
    const { endpoint, keys } = platform.push.subscription!;
    change(setup);
    expect(await syncPush(platform, providers)).toBe('page');
    const removal = platform.http.sent.at(-1)!;
    expect(removal).toMatchObject({
      method: 'DELETE',
      url: `/v2/push/subscriptions?endpoint=${encodeURIComponent(endpoint)}`,
      headers: { 'X-Push-Auth': keys.auth },
    });
    expect(platform.push.subscription).toBeUndefined();
    expect(await platform.settings.getString(PUSH_RECORD_KEY)).toBeUndefined();
    // Nothing more to remove.
    await syncPush(platform, providers);
    // One PUT and one DELETE: the last sync finds no stored record and so has nothing to send.
    expect(platform.http.sent).toHaveLength(2);
  });

  it('turned off while offline: the removal is logged, and the page keeps the reminders', async () => {
    const { platform, providers } = await setUp();
    await syncPush(platform, providers);
    // Replaced only after the first sync, so a record exists to be removed. The DELETE then throws
    // before the stored record is cleared.
    platform.http.routeSends((r) => new NetworkError(r.url));
    allRemindersOff(providers);
    // `syncPush` forgets its local copy of the record before trying the removal, so the failure
    // gives 'page' although the service may still hold the record.
    expect(await syncPush(platform, providers)).toBe('page');
    expect(platform.debugLog.failures.map((f) => f.what)).toContain(
      'the push reminders could not be brought up to date',
    );
    // Kept, so the removal is tried again at the next re-arm.
    expect(await platform.settings.getString(PUSH_RECORD_KEY)).toBeDefined();
  });

  it('a new subscription replaces the old record: the old one is removed first', async () => {
    const { platform, providers, sends } = await setUp();
    await syncPush(platform, providers);
    const old = platform.push.subscription!;
    // The next subscribe yields another endpoint. The old record is removed before the new one is
    // stored, since both use the same settings key and a later removal would erase the new one.
    platform.push.lose();
    providers.asrProvider.setAsrTime(1);
    await syncPush(platform, providers);
    expect(sends()).toEqual([
      'PUT /v2/push/subscriptions',
      `DELETE /v2/push/subscriptions?endpoint=${encodeURIComponent(old.endpoint)}`,
      'PUT /v2/push/subscriptions',
    ]);
    expect(platform.push.subscription!.endpoint).not.toBe(old.endpoint);
  });

  it.each([
    ['the service refuses the record', 503],
    ['the service cannot be reached', 0],
  ])('%s: the page keeps the reminders, and the failure is logged', async (_why, status) => {
    const { platform, providers } = await setUp({ status });
    // Status 0 is only this table's mark for a send that throws; the 503 case goes through the
    // ordinary answer and is refused by the status check.
    if (status === 0) platform.http.routeSends((r) => new NetworkError(r.url));
    expect(await syncPush(platform, providers)).toBe('page');
    expect(platform.debugLog.failures.map((f) => f.what)).toContain(
      'the push reminders could not be brought up to date',
    );
    // The record is stored only after a 2xx answer, so a failed first send leaves nothing for
    // `pushActive` to match.
    expect(await pushActive(platform)).toBe(false);
  });

  it('a record the service already holds keeps the pushes while an update fails', async () => {
    const { platform, providers, answer } = await setUp();
    await syncPush(platform, providers);
    answer(500);
    providers.fajrProvider.setFajrTime(2);
    // The stored endpoint still equals the current one, so the service goes on pushing by the
    // earlier record. The stored body is left unchanged, so the next sync sees a difference and
    // sends again.
    expect(await syncPush(platform, providers)).toBe('push');
  });

  it('asks nothing where push is not supported, or with no place known yet', async () => {
    const { platform, providers } = await setUp();
    platform.push.supportedHere(false);
    expect(await syncPush(platform, providers)).toBe('page');
    platform.push.supportedHere(true);
    // Removes the only source of a place. The sync then stops before fetching the key or
    // subscribing, and returns 'page' because no record was stored earlier.
    await platform.settings.remove('times');
    expect(await syncPush(platform, providers)).toBe('page');
    expect(platform.http.sent).toEqual([]);
    expect(platform.push.subscribeCalls).toEqual([]);
  });
});

describe('re-arming on the web', () => {
  const MARCH = dayDetails(MARCH_DAYS);

  it('leaves the page reminders to the pushes while the service holds the record, armed all the same', async () => {
    const { platform, providers } = await setUp();
    await rearmReminders({ platform, providers, days: MARCH });
    expect(platform.notifications.leftToPush).toBe(true);
    // Being left to the pushes does not empty the schedule: the reminders stay pending on the
    // page's side as well.
    expect(platform.notifications.pendingById.size).toBeGreaterThan(100);
    allRemindersOff(providers);
    await rearmReminders({ platform, providers, days: MARCH });
    expect(platform.notifications.leftToPush).toBe(false);
    // The first re-arm sends the record and the second, with every reminder off, removes it.
    expect(platform.http.sent.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
  });

  it('in the phone shells asks the service nothing', async () => {
    const platform = createFakePlatform({ now: '2026-03-10T09:15:00', os: 'android' });
    // Support and the permission are both given, so neither of them is the reason that nothing is
    // sent.
    platform.push.supportedHere();
    platform.notifications.permission = 'granted';
    await rearmReminders({ platform, providers: createProviders(platform), days: MARCH });
    expect(platform.http.sent).toEqual([]);
    expect(platform.notifications.leftToPush).toBe(false);
  });
});

describe('sendTestReminder', () => {
  const pushedSetUp = async (status: number) => {
    const s = await setUp();
    // Must run while the service still answers 204: the test reminder is asked of the service only
    // when a stored record matches the current subscription, and is otherwise shown on the device.
    await syncPush(s.platform, s.providers);
    s.answer(status);
    return s;
  };

  it('asks the service to push one now, with the subscription and its secret', async () => {
    const { platform } = await pushedSetUp(202);
    expect(await sendTestReminder(platform)).toBe('pushed');
    const request: HttpSendRequest = platform.http.sent.at(-1)!;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/v2/push/test',
      json: {
        endpoint: platform.push.subscription!.endpoint,
        auth: platform.push.subscription!.keys.auth,
      },
    });
    // A pushed test reminder must not be shown by the device too, or the user would get it twice.
    expect(platform.notifications.shown).toEqual([]);
  });

  // 429 is checked before the general status test and has its own result; 500 is thrown as a
  // refusal, caught, and becomes 'failed'.
  it.each([
    [429, 'tooMany'],
    [500, 'failed'],
  ])('a service answering %i gives "%s"', async (status, result) => {
    const { platform } = await pushedSetUp(status);
    expect(await sendTestReminder(platform)).toBe(result);
  });

  it('without pushes shows one on the device; without the permission says so', async () => {
    // No sync has run on this platform, so there is no stored record and the reminder goes to the
    // device.
    const platform = createFakePlatform({ now: '2026-03-10T09:15:00', os: 'android' });
    platform.notifications.permission = 'granted';
    expect(await sendTestReminder(platform)).toBe('shown');
    expect(platform.notifications.shown).toEqual([TEST_REMINDER]);
    // The permission is checked first, so the result is 'noPermission' before a record is read or
    // anything is shown.
    platform.notifications.permission = 'denied';
    expect(await sendTestReminder(platform)).toBe('noPermission');
    platform.notifications.permission = 'granted';
    // Makes the next `show` fail; the error is caught and returned as a result, so the caller need
    // not handle a rejection.
    platform.notifications.failNext('show');
    expect(await sendTestReminder(platform)).toBe('failed');
    expect(platform.http.sent).toEqual([]);
  });
});
