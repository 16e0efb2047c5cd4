/*
 * Manages the browser's push subscription through the service worker registration, keeping no
 * copy: the PushManager is asked each time. The public methods start from `registration()`, which
 * gives undefined until a worker is active. Subscriptions leave as plain records by way of
 * `recordOf`, and the key helpers decide whether a held one can stay.
 */
import { reportFailure } from '../debug_log/failures';
import type { PushService, PushSubscriptionRecord } from './definitions';

/** The browser's PushManager, through the application's service worker. */
export class WebPush implements PushService {
  async supported(): Promise<boolean> {
    return (await this.registration()) !== undefined;
  }

  async current(): Promise<PushSubscriptionRecord | undefined> {
    const registration = await this.registration();
    const subscription = await registration?.pushManager.getSubscription();
    return subscription ? recordOf(subscription) : undefined;
  }

  async subscribe(applicationServerKey: string): Promise<PushSubscriptionRecord> {
    const registration = await this.registration();
    if (!registration) throw new Error('push is not supported here');
    // Decoded before the held subscription is touched, so a malformed key rejects without dropping
    // it.
    const key = base64UrlBytes(applicationServerKey);
    const held = await registration.pushManager.getSubscription();
    if (held) {
      if (sameKey(held.options.applicationServerKey, key)) return recordOf(held);
      // A subscription made for another key cannot be sent to with ours.
      await held.unsubscribe();
    }
    const made = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return recordOf(made);
  }

  async unsubscribe(): Promise<boolean> {
    const registration = await this.registration();
    const held = await registration?.pushManager.getSubscription();
    return held ? held.unsubscribe() : false;
  }

  onAvailable(listener: () => void): () => void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
    if (typeof PushManager === 'undefined') return () => {};
    let active = true;
    this.registration()
      .then(async (now) => {
        // Push was possible from the start, so the listener is not called.
        if (now) return;
        await navigator.serviceWorker.ready;
        if (active) listener();
      })
      .catch((error: unknown) => reportFailure('the service worker could not be awaited', error));
    // Does not end the wait for the worker; it only keeps the listener from being called
    // afterwards.
    return () => {
      active = false;
    };
  }

  // Not `ready`, which never settles where no worker is registered (a blocked or refused one).
  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    if (typeof PushManager === 'undefined') return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    // A registration whose worker is still installing counts as none.
    return registration?.active ? registration : undefined;
  }
}

function recordOf(subscription: PushSubscription): PushSubscriptionRecord {
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  // The fields are optional in the browser's JSON, yet a record needs all three.
  if (!json.endpoint || !p256dh || !auth) throw new Error('the push subscription has no keys');
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

/** The bytes of a base64url text (padding optional). */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // `atob` gets a length that is a multiple of 4: 3 characters gain one "=", and the outer `% 4`
  // turns 4 into 0 for a full length.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A held subscription that shows no key counts as different, so `subscribe` replaces it. Lengths
 * are compared first, since `every` alone would accept a mere prefix of `wanted`.
 */
function sameKey(held: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (!held) return false;
  const bytes = new Uint8Array(held);
  return bytes.length === wanted.length && bytes.every((b, i) => b === wanted[i]);
}
