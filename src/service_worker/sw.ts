/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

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

// A new build waits until every page of the old one has closed: taking over an open page would
// drop from the cache the files its screens still load on demand. The first build takes the page
// it was installed from at once, so that page already works offline.
clientsClaim();

/** What the page hears when a notification shown by this worker is tapped. */
export interface NotificationTapMessage {
  type: 'notification-tap';
  /** The notification's tag, which the scheduler sets to its id. */
  tag: string;
  data: unknown;
}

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
        await self.clients.openWindow('/');
        return;
      }
      for (const page of pages) page.postMessage(message);
      await (pages[0] as WindowClient).focus();
    })(),
  );
});
