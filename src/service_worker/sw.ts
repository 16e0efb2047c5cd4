/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { CacheExpiration } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { recitationBase } from '../base/links';
import { RECITATION_CACHE } from '../platform/audio/definitions';
import {
  launchAddress,
  readPushPayload,
  REMINDER_ICON,
  REMINDER_PAYLOAD_PREFIX,
} from '../platform/push/definitions';
import { CITY_INDEX_ASSET } from '../models/city_index';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// The app shell, fonts, pictures and category files, so every azkar screen opens offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any page address opens the app; the prayer-times route always goes to the network, since the
// app keeps its own copy of the month for offline use.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/v2\//] }),
);

// Every recitation once played, so it plays again offline; the least recently played go first
// beyond this many verses (a verse is some 100 KB).
const RECITATIONS_KEPT = 400;
const recitations = new CacheExpiration(RECITATION_CACHE, { maxEntries: RECITATIONS_KEPT });

registerRoute(
  ({ url, request }) => request.method === 'GET' && url.href.startsWith(recitationBase),
  async ({ request, event }) => {
    const cache = await caches.open(RECITATION_CACHE);
    const kept = await cache.match(request.url);
    if (kept) {
      event.waitUntil(recitations.updateTimestamp(request.url));
      return kept;
    }
    // The whole file, without the player's Range header: a partial answer cannot be kept. The
    // source need not allow cross-origin reads, so its answer may be opaque.
    const response = await fetch(request.url, {
      mode: request.mode === 'cors' ? 'cors' : 'no-cors',
      credentials: 'omit',
    });
    if (response.ok || response.type === 'opaque') {
      const copy = response.clone();
      event.waitUntil(
        (async () => {
          try {
            await cache.put(request.url, copy);
          } catch (error) {
            // A full storage gives up the kept recitations rather than the app's own files.
            if (error instanceof DOMException && error.name === 'QuotaExceededError')
              await caches.delete(RECITATION_CACHE);
            return;
          }
          await recitations.updateTimestamp(request.url);
          await recitations.expireEntries();
        })(),
      );
    }
    return response;
  },
);

// The city index, kept once the search has loaded it, so the search works offline after that. It
// is served from the cache at once and refreshed behind, so a new build's index shows next time.
const PLACES_CACHE = 'places';

registerRoute(
  ({ url, request }) =>
    request.method === 'GET' &&
    url.origin === self.location.origin &&
    url.pathname.endsWith(`/${CITY_INDEX_ASSET}`),
  async ({ request, event }) => {
    const cache = await caches.open(PLACES_CACHE);
    const kept = await cache.match(request.url);
    const fresh = fetch(request).then(async (response) => {
      if (response.ok) await cache.put(request.url, response.clone());
      return response;
    });
    if (!kept) return fresh;
    event.waitUntil(fresh.catch(() => undefined));
    return kept;
  },
);

// A new build waits until every page of the old one has closed: taking over an open page would
// drop from the cache the files its screens still load on demand. The first build takes the page
// it was installed from at once, so that page already works offline.
clientsClaim();

/** What the page hears when a notification shown by this worker is tapped. */
export interface NotificationTapMessage {
  type: 'notification-tap';
  /** The notification's tag: its id's, or a reminder's kind and day. */
  tag: string;
  data: unknown;
}

// A reminder the service pushed at its minute, shown as the page shows its own: the same title,
// text, icon and tag (its kind and day), so a reminder the page shows as well replaces it.
self.addEventListener('push', (event) => {
  const reminder = readPushPayload(event.data?.text());
  if (!reminder) return;
  const options: NotificationOptions = {
    body: reminder.body,
    tag: reminder.tag,
    icon: REMINDER_ICON,
    lang: 'ar',
    dir: 'rtl',
    data: { payload: `${REMINDER_PAYLOAD_PREFIX}${reminder.kind}`, day: reminder.day },
  };
  event.waitUntil(self.registration.showNotification(reminder.title, options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message: NotificationTapMessage = {
    type: 'notification-tap',
    tag: event.notification.tag,
    data: event.notification.data ?? null,
  };
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (pages.length === 0) {
        await self.clients.openWindow(launchAddress(event.notification.data));
        return;
      }
      for (const page of pages) page.postMessage(message);
      await (pages[0] as WindowClient).focus();
    })(),
  );
});
