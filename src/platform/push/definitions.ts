/** A browser's push subscription as the service needs it to send and to prove who asks. */
export interface PushSubscriptionRecord {
  /** The push service's address for this browser; it passes through logs, so it proves nothing. */
  endpoint: string;
  keys: {
    /** The browser's public key for the payload's encryption (base64url). */
    p256dh: string;
    /** The shared secret (base64url): what proves a request comes from this subscription. */
    auth: string;
  };
}

/**
 * Web Push: the browser's subscription with its push service, so that reminders sent by our
 * service arrive while every tab of the application is closed. The phone shells have no push:
 * their reminders are the system's local notifications.
 */
export interface PushService {
  /**
   * Whether pushes can be received here now: a browser with the Push API and an active service
   * worker of the application. False in the phone shells.
   */
  supported(): Promise<boolean>;
  /** The subscription the browser holds for the application, if any. */
  current(): Promise<PushSubscriptionRecord | undefined>;
  /**
   * Subscribes with the service's VAPID public key (base64url) and resolves with the
   * subscription; one already held for the same key is kept, one for another key is replaced.
   * Rejects where push is not supported or the browser refuses (no permission, no push service).
   */
  subscribe(applicationServerKey: string): Promise<PushSubscriptionRecord>;
  /** Drops the browser's subscription; resolves with false when there was none. */
  unsubscribe(): Promise<boolean>;
  /**
   * Calls the listener once when push becomes possible after the start: at a first visit, once
   * the service worker that has just installed is active. Never where it was possible from the
   * start or never will be. Returns what stops it.
   */
  onAvailable(listener: () => void): () => void;
}

/** What the service pushes for one reminder. */
export interface PushReminderPayload {
  title: string;
  body: string;
  /** The reminder's kind: "fajr", "sabbah", "fajr-before", ... */
  kind: string;
  /** The local day of the reminder, "YYYY-MM-DD". */
  day: string;
  /** `<kind>-<day>`: a second notification of the same reminder replaces the first. */
  tag: string;
}

/** The payload a reminder's notification carries for its tap: this, then its kind. */
export const REMINDER_PAYLOAD_PREFIX = 'reminder:';

/** The query key of the address a tap on a pushed reminder opens when no page was open. */
export const NOTIFICATION_LAUNCH_PARAMETER = 'notification';

/** The icon of every reminder shown in a browser. */
export const REMINDER_ICON = 'icons/icon-192.png';

/** Reads a pushed message; undefined for one that is not a reminder. */
export function readPushPayload(text: string | undefined): PushReminderPayload | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const o = value as Record<string, unknown>;
  const { title, body, kind, day } = o;
  if (typeof title !== 'string' || typeof body !== 'string' || typeof kind !== 'string')
    return undefined;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  const tag = typeof o.tag === 'string' && o.tag !== '' ? o.tag : `${kind}-${day}`;
  return { title, body, kind, day, tag };
}

/**
 * The address a tap opens when no page of the app is open: a pushed reminder's names the
 * reminder, so the app starts on its screen; any other tap opens the app as it is.
 */
export function launchAddress(notificationData: unknown): string {
  const payload =
    typeof notificationData === 'object' && notificationData !== null
      ? (notificationData as { payload?: unknown }).payload
      : undefined;
  if (typeof payload !== 'string' || !payload.startsWith(REMINDER_PAYLOAD_PREFIX)) return '/';
  return `/?${NOTIFICATION_LAUNCH_PARAMETER}=${encodeURIComponent(payload)}`;
}
