import type { BeforeAdhanPrayer } from '../../shared/before_adhan';
import { SettingKey } from '../base/settings_keys';
import { storedCalculationChoice } from '../managers/calculation_choice';
import { DataManager } from '../managers/data_manager';
import { PlaceManager } from '../managers/place_manager';
import { TIMES_BASE_URL } from '../managers/times_address';
import { reportFailure } from '../platform/debug_log/failures';
import type { HttpResponse } from '../platform/http/definitions';
import type { NotificationContent } from '../platform/notifications/definitions';
import type { Platform } from '../platform/platform';
import type { PushSubscriptionRecord } from '../platform/push/definitions';
import type { Providers } from '../provider/providers';
import { beforeAdhanMinutes, REMINDER_TITLE, REMINDERS, type ReminderKey } from './catalogue';

/**
 * Where the app keeps the record the service last accepted: the subscription's endpoint and
 * secret (to remove it later, even once the browser has dropped it) and the body sent.
 */
export const PUSH_RECORD_KEY = SettingKey.pushRecord;

export const PUSH_KEY_PATH = '/v2/push/key';
export const PUSH_SUBSCRIPTIONS_PATH = '/v2/push/subscriptions';
export const PUSH_TEST_PATH = '/v2/push/test';

export type PushPlatform = Pick<
  Platform,
  'push' | 'notifications' | 'http' | 'settings' | 'debugLog' | 'clock' | 'geolocation'
>;

/** Where the reminders are worked out: the place of the kept month. */
export interface PushPlace {
  latitude: number;
  longitude: number;
  elevation: number;
  zone: string;
}

/** What the service is sent for one browser: all it needs to work out and send its reminders. */
export interface PushRecordBody {
  subscription: PushSubscriptionRecord;
  place: PushPlace;
  method: string;
  school: string;
  shifts: Record<'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha', number>;
  reminders: Partial<Record<ReminderKey, boolean>>;
  beforeAdhan: Record<BeforeAdhanPrayer, number>;
}

interface StoredRecord {
  endpoint: string;
  auth: string;
  body: string;
}

/** The reminders the record switches by name; those before the adhan go by their minutes. */
const SWITCHED: readonly ReminderKey[] = (Object.keys(REMINDERS) as ReminderKey[]).filter(
  (key) => !key.endsWith('Before'),
);

/** Whether any reminder at all is on, a reminder before the adhan included. */
export function anyReminderOn(providers: Providers): boolean {
  return (Object.keys(REMINDERS) as ReminderKey[]).some((key) => REMINDERS[key].isOn(providers));
}

export function pushRecordBody(
  subscription: PushSubscriptionRecord,
  place: PushPlace,
  choice: { method?: string; school?: string },
  providers: Providers,
): PushRecordBody {
  const p = providers;
  return {
    subscription,
    place,
    method: choice.method ?? 'auto',
    school: choice.school ?? 'auto',
    shifts: {
      fajr: p.fajrProvider.fajrVal,
      sunrise: p.duhaProvider.sunriseVal,
      dhuhr: p.dhuhrProvider.dhuhrVal,
      asr: p.asrProvider.asrVal,
      maghrib: p.majribProvider.majribVal,
      isha: p.ishaProvider.ishaVal,
    },
    reminders: Object.fromEntries(SWITCHED.map((key) => [key, REMINDERS[key].isOn(p)])),
    beforeAdhan: beforeAdhanMinutes(p),
  };
}

/**
 * Where the reminders are worked out: the place the user chose, else the place of the kept month
 * (the position it was asked for). The kept month's zone stands in for a place without one.
 */
export async function keptPlace(platform: PushPlatform): Promise<PushPlace | undefined> {
  const chosen = await PlaceManager.of(platform.settings).currentPlace();
  const month = await new DataManager(platform).loadFromSharedPref();
  const location = month?.results.location;
  const monthZone = location?.timezoneAssumed ? undefined : location?.timezone;
  if (chosen) {
    const zone = chosen.zone || monthZone;
    if (!zone) return undefined;
    const { latitude, longitude, elevation } = chosen;
    return { latitude, longitude, elevation, zone };
  }
  const latitude = Number(location?.latitude);
  const longitude = Number(location?.longitude);
  if (!location || !Number.isFinite(latitude) || !Number.isFinite(longitude) || !monthZone) {
    return undefined;
  }
  // The month route is asked with this elevation too.
  return { latitude, longitude, elevation: location.elevation ?? 333, zone: monthZone };
}

async function readStored(platform: PushPlatform): Promise<StoredRecord | undefined> {
  const text = await platform.settings.getString(PUSH_RECORD_KEY).catch(() => undefined);
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredRecord>;
    if (typeof value.endpoint === 'string' && typeof value.auth === 'string') {
      return { endpoint: value.endpoint, auth: value.auth, body: String(value.body ?? '') };
    }
  } catch {
    // Unreadable: as if none was kept.
  }
  return undefined;
}

const ok = (response: HttpResponse) => response.status >= 200 && response.status < 300;

class ServiceRefused extends Error {
  constructor(
    what: string,
    readonly status: number,
  ) {
    super(`${what}: the service answered ${status}`);
    this.name = 'ServiceRefused';
  }
}

/** The bodies this run of the app has had accepted, by settings store: sent again once a start. */
const acceptedThisRun = new WeakMap<object, string>();
const serviceKeys = new WeakMap<object, string>();

async function serviceKey(platform: PushPlatform): Promise<string> {
  const known = serviceKeys.get(platform.http);
  if (known) return known;
  const response = await platform.http.get(`${TIMES_BASE_URL}${PUSH_KEY_PATH}`);
  if (!ok(response)) throw new ServiceRefused('the push key', response.status);
  const { publicKey } = JSON.parse(new TextDecoder().decode(response.body)) as {
    publicKey?: unknown;
  };
  if (typeof publicKey !== 'string' || publicKey === '') throw new Error('no push key given');
  serviceKeys.set(platform.http, publicKey);
  return publicKey;
}

async function removeRecord(platform: PushPlatform, stored: StoredRecord): Promise<void> {
  const response = await platform.http.send({
    method: 'DELETE',
    url: `${TIMES_BASE_URL}${PUSH_SUBSCRIPTIONS_PATH}?endpoint=${encodeURIComponent(stored.endpoint)}`,
    headers: { 'X-Push-Auth': stored.auth },
  });
  // Gone already counts as removed.
  if (!ok(response) && response.status !== 404) {
    throw new ServiceRefused('removing the push record', response.status);
  }
  await platform.settings.remove(PUSH_RECORD_KEY);
  acceptedThisRun.delete(platform.settings);
  platform.debugLog.log('push: record removed');
}

/** How the reminders reach this browser: pushed by the service, or shown by the open page. */
export type ReminderWay = 'push' | 'page';

/**
 * Brings the service's record in line with the switches, shifts, place and calculation: with
 * push available, the permission granted and any reminder on, subscribes and sends the record
 * (again once per run of the app, and whenever it changes); otherwise removes what was sent.
 * Never throws: a failure goes to the debug log and the reminders stay with the page, unless the
 * service still holds this browser's record.
 */
export async function syncPush(platform: PushPlatform, providers: Providers): Promise<ReminderWay> {
  let stored: StoredRecord | undefined;
  let endpoint: string | undefined;
  try {
    stored = await readStored(platform);
    const supported = await platform.push.supported();
    const granted = (await platform.notifications.checkPermission()) === 'granted';
    if (!supported || !granted || !anyReminderOn(providers)) {
      // Whatever fails here, nothing is to be pushed: the page keeps its reminders.
      const held = stored;
      stored = undefined;
      if (held) await removeRecord(platform, held);
      if (supported && (await platform.push.current())) await platform.push.unsubscribe();
      return 'page';
    }
    const place = await keptPlace(platform);
    if (!place) return stored ? 'push' : 'page';
    const subscription = await platform.push.subscribe(await serviceKey(platform));
    endpoint = subscription.endpoint;
    if (stored && stored.endpoint !== subscription.endpoint) {
      const old = stored;
      stored = undefined;
      await removeRecord(platform, old).catch((error: unknown) =>
        reportFailure('the old push record could not be removed', error),
      );
    }
    const choice = await storedCalculationChoice(platform.settings);
    const body = JSON.stringify(pushRecordBody(subscription, place, choice, providers));
    if (stored?.body === body && acceptedThisRun.get(platform.settings) === body) return 'push';
    const response = await platform.http.send({
      method: 'PUT',
      url: `${TIMES_BASE_URL}${PUSH_SUBSCRIPTIONS_PATH}`,
      json: JSON.parse(body) as unknown,
    });
    if (!ok(response)) throw new ServiceRefused('the push record', response.status);
    const record: StoredRecord = {
      endpoint: subscription.endpoint,
      auth: subscription.keys.auth,
      body,
    };
    await platform.settings.setString(PUSH_RECORD_KEY, JSON.stringify(record));
    acceptedThisRun.set(platform.settings, body);
    platform.debugLog.log('push: record sent');
    return 'push';
  } catch (error) {
    reportFailure('the push reminders could not be brought up to date', error);
    // The service keeps sending by the record it holds for this browser.
    return stored && (endpoint === undefined || stored.endpoint === endpoint) ? 'push' : 'page';
  }
}

/** Whether the service holds a record for the subscription this browser has now. */
export async function pushActive(platform: Pick<Platform, 'push' | 'settings'>): Promise<boolean> {
  const text = await platform.settings.getString(PUSH_RECORD_KEY).catch(() => undefined);
  if (!text) return false;
  const current = await platform.push.current().catch(() => undefined);
  try {
    return (
      current !== undefined && (JSON.parse(text) as StoredRecord).endpoint === current.endpoint
    );
  } catch {
    return false;
  }
}

export type TestReminderResult = 'pushed' | 'shown' | 'noPermission' | 'tooMany' | 'failed';

/** The test reminder's own id and channel, apart from every reminder's. */
export const TEST_REMINDER: NotificationContent = {
  id: 25,
  title: REMINDER_TITLE,
  body: 'هذا تنبيه تجريبي: ستصلك التنبيهات هكذا',
  channel: {
    ...REMINDERS.fajr.channel,
    id: 'channel_ID_25',
    name: 'channel test',
    description: 'channel test reminder',
  },
  kind: 'test',
};

/**
 * One reminder now, the way the reminders come: asked of the service where it pushes them, else
 * shown by the device itself.
 */
export async function sendTestReminder(platform: PushPlatform): Promise<TestReminderResult> {
  try {
    if ((await platform.notifications.checkPermission()) !== 'granted') return 'noPermission';
    const stored = await readStored(platform);
    const current = await platform.push.current();
    if (stored && current && stored.endpoint === current.endpoint) {
      const response = await platform.http.send({
        method: 'POST',
        url: `${TIMES_BASE_URL}${PUSH_TEST_PATH}`,
        json: { endpoint: stored.endpoint, auth: stored.auth },
      });
      if (response.status === 429) return 'tooMany';
      if (!ok(response)) throw new ServiceRefused('the test reminder', response.status);
      return 'pushed';
    }
    await platform.notifications.show(TEST_REMINDER);
    return 'shown';
  } catch (error) {
    reportFailure('the test reminder could not be sent', error);
    return 'failed';
  }
}
