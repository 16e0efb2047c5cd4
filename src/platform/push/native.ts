import type { PushService, PushSubscriptionRecord } from './definitions';

/** The phone shells keep their reminders as the system's local notifications: no push. */
export class NativePush implements PushService {
  async supported() {
    return false;
  }

  async current(): Promise<PushSubscriptionRecord | undefined> {
    return undefined;
  }

  async subscribe(): Promise<PushSubscriptionRecord> {
    throw new Error('push is not available in the phone shells');
  }

  async unsubscribe() {
    return false;
  }

  onAvailable() {
    return () => {};
  }
}
