import type { PushService, PushSubscriptionRecord } from './definitions';

/**
 * An in-memory push subscription. Unsupported until told otherwise (`supportedHere`), as in the
 * phone shells; subscribing makes a subscription with keys of its own, one per key asked for.
 */
export class FakePush implements PushService {
  isSupported = false;
  subscription: PushSubscriptionRecord | undefined;
  /** The key the subscription was made for. */
  subscribedKey: string | undefined;
  /** The keys asked for, in order. */
  readonly subscribeCalls: string[] = [];
  private count = 0;
  private failure: Error | undefined;

  supportedHere(supported = true) {
    this.isSupported = supported;
    return this;
  }

  /** The next subscribe rejects with the error. */
  failNextSubscribe(error = new Error('push service refused')) {
    this.failure = error;
  }

  /** The browser drops the subscription on its own (the permission was taken back). */
  lose() {
    this.subscription = undefined;
    this.subscribedKey = undefined;
  }

  async supported() {
    return this.isSupported;
  }

  async current() {
    return this.subscription;
  }

  async subscribe(applicationServerKey: string): Promise<PushSubscriptionRecord> {
    this.subscribeCalls.push(applicationServerKey);
    if (!this.isSupported) throw new Error('push is not supported here');
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    if (this.subscription && this.subscribedKey === applicationServerKey) return this.subscription;
    this.count++;
    this.subscribedKey = applicationServerKey;
    this.subscription = {
      endpoint: `https://push.example/send/${this.count}`,
      keys: { p256dh: `p256dh-${this.count}`, auth: `auth-${this.count}` },
    };
    return this.subscription;
  }

  private readonly availableListeners = new Set<() => void>();

  onAvailable(listener: () => void) {
    this.availableListeners.add(listener);
    return () => this.availableListeners.delete(listener);
  }

  /** Push becomes possible now, as when a first visit's service worker turns active. */
  becomeAvailable() {
    this.isSupported = true;
    for (const listener of [...this.availableListeners]) listener();
    this.availableListeners.clear();
  }

  async unsubscribe() {
    const had = this.subscription !== undefined;
    this.lose();
    return had;
  }
}
