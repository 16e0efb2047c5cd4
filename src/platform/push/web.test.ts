// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPush } from './web';

/** A browser's PushManager as far as the app uses it, with one subscription at most. */
class StandInPushManager {
  held: (PushSubscription & { key: number[] }) | null = null;
  /**
   * Numbers the subscriptions, so a kept one can be told from a new one by its endpoint.
   */
  made = 0;

  async getSubscription() {
    return this.held;
  }

  async subscribe(options: PushSubscriptionOptionsInit) {
    const key = [...(options.applicationServerKey as Uint8Array)];
    const n = ++this.made;
    // `options.applicationServerKey` is an ArrayBuffer here, as in a browser, because `WebPush`
    // compares those bytes with the wanted key.
    const subscription = {
      key,
      endpoint: `https://push.example/${n}`,
      options: { applicationServerKey: new Uint8Array(key).buffer, userVisibleOnly: true },
      toJSON: () => ({
        endpoint: `https://push.example/${n}`,
        keys: { p256dh: `p${n}`, auth: `a${n}` },
      }),
      unsubscribe: async () => {
        this.held = null;
        return true;
      },
    } as unknown as PushSubscription & { key: number[] };
    this.held = subscription;
    return subscription;
  }
}

/**
 * Installs the globals `WebPush` looks for. The registration object is shared, so `activate`
 * changes what later `getRegistration` calls report.
 */
function browser(options: { active: boolean }) {
  const pushManager = new StandInPushManager();
  const registration = { active: options.active ? {} : null, pushManager };
  // Replaced at once by the promise's resolver, which runs synchronously while `serviceWorker` is
  // built.
  let ready: (value: unknown) => void = () => {};
  const serviceWorker = {
    getRegistration: vi.fn(async () => registration),
    ready: new Promise((resolve) => (ready = resolve)),
  };
  vi.stubGlobal('PushManager', StandInPushManager);
  // Configurable, or `afterEach` could not delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true });
  return {
    pushManager,
    activate: () => {
      // Set before `ready` resolves, so whoever awaited it already finds an active worker.
      registration.active = {};
      ready(registration);
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` undoes only the stubbed `PushManager`; the property defined on `navigator`
  // needs its own removal.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('WebPush', () => {
  it('keeps the subscription made for the same key, and replaces one made for another', async () => {
    const { pushManager } = browser({ active: true });
    const push = new WebPush();
    expect(await push.supported()).toBe(true);
    const first = await push.subscribe('AQID');
    expect(first).toEqual({
      endpoint: 'https://push.example/1',
      keys: { p256dh: 'p1', auth: 'a1' },
    });
    expect(await push.subscribe('AQID')).toEqual(first);
    // The second call with the same key must not reach the manager's `subscribe`.
    expect(pushManager.made).toBe(1);
    const other = await push.subscribe('BAUG');
    expect(other.endpoint).toBe('https://push.example/2');
    // "BAUG" decodes to 4, 5, 6, so the held subscription belongs to the new key.
    expect(pushManager.held?.key).toEqual([4, 5, 6]);
    expect(await push.unsubscribe()).toBe(true);
    expect(await push.current()).toBeUndefined();
    expect(await push.unsubscribe()).toBe(false);
  });

  it('a worker not yet active: no push until it is, then the listener hears once', async () => {
    const page = browser({ active: false });
    const push = new WebPush();
    expect(await push.supported()).toBe(false);
    await expect(push.subscribe('AQID')).rejects.toThrow('not supported');
    const heard = vi.fn();
    push.onAvailable(heard);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    page.activate();
    // The listener runs some promise steps after `activate`, hence the polling.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(await push.supported()).toBe(true);
  });

  it('without the Push API there is nothing to subscribe', async () => {
    browser({ active: true });
    // A global holding undefined still gives "undefined" to `typeof`, which is the check `WebPush`
    // makes.
    vi.stubGlobal('PushManager', undefined);
    const push = new WebPush();
    expect(await push.supported()).toBe(false);
    const heard = vi.fn();
    push.onAvailable(heard)();
    expect(await push.current()).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });
});
