import { facesReady } from './first_faces';
import './app/fonts/naskh.css';
import '@fontsource/amiri-quran/400.css';
import './app/global.css';
import { Capacitor } from '@capacitor/core';
import { StrictMode, startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { prefetchScreens } from './app/routes';
import { startSettled, whenStartSettled } from './core/start_settled';
import { createPlatform } from './platform/create_platform';
import type { Platform } from './platform/platform';
import { reportFailure } from './platform/debug_log/failures';
import { createProviders } from './provider/providers';
import { bandDrawn } from './screens/home_page/band_drawn';
import { startHome } from './screens/home_page/head_start';

// The other screens' code comes while the page is idle, once the start has had the network to
// itself; a start that waits on the user (the position prompt) does not hold it back for long.
const PREFETCH_AT_LATEST_MS = 5_000;

function start(platform: Platform, shell?: typeof import('./platform/shell_capabilities')) {
  whenStartSettled(() => prefetchScreens(platform.assets));
  const providers = createProviders(platform);
  // The stored settings are read now: the home screen finds them under way instead of asking
  // after its first drawing.
  const head = startHome(platform, providers);
  const run = () => {
    setTimeout(startSettled, PREFETCH_AT_LATEST_MS);
    const app = (
      <StrictMode>
        <ShownWhen ready={firstDrawingReady(head.drawn)}>
          <MyApp
            platform={platform}
            providers={providers}
            // Android's back key goes to the navigator; at the first screen it leaves the app.
            registerBackHandler={shell?.registerBackHandler}
            onExitRequest={shell?.exitApp}
          />
        </ShownWhen>
      </StrictMode>
    );
    // A transition: the first drawing is done in slices, so the page keeps answering meanwhile.
    startTransition(() => createRoot(document.getElementById('root')!).render(app));
  };
  // The start waits for the portrait request to finish, whatever its outcome (browsers mostly
  // refuse), and for the stored settings, so the first drawing has them.
  const portrait = platform.orientation.lockPortrait().catch(() => undefined);
  void Promise.all([portrait, head.settingsLoad.catch(() => undefined)]).then(run);
}

// A first screen that never says it is drawn (one that failed and was replaced) is shown anyway.
const DRAWN_AT_MOST_MS = 3_000;
// How long the page's early band may wait for the app's own band to have the same times.
const BAND_AT_MOST_MS = 1_000;
const atMost = (work: Promise<unknown>, ms: number) =>
  Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);

/**
 * The first drawing can be shown once its faces are here and it is drawn whole; where the page
 * shows the prayer times already, also once the app's band has them, so they never blink out.
 */
async function firstDrawingReady(drawn: Promise<void>): Promise<void> {
  await Promise.all([facesReady, atMost(drawn, DRAWN_AT_MOST_MS)]);
  if (document.getElementById('boot-band')?.hidden === false)
    await atMost(bandDrawn, BAND_AT_MOST_MS);
}

/**
 * The first drawing is made out of sight, under the page's own picture band, while the first
 * faces are still coming; it is shown once they are here and the first screen is drawn whole, so
 * its texts never move and nothing comes in after.
 */
function ShownWhen({ ready, children }: { ready: Promise<unknown>; children: ReactNode }) {
  useLayoutEffect(() => {
    void ready.then(() => {
      document.getElementById('root')?.removeAttribute('data-starting');
      document.getElementById('boot-shell')?.remove();
    });
  }, [ready]);
  return children;
}

// Installed and offline use in browsers; the phone shells carry their files themselves.
if (import.meta.env.PROD && 'serviceWorker' in navigator && !Capacitor.isNativePlatform()) {
  const register = () =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((error: unknown) => {
      reportFailure('service worker registration failed', error);
    });
  // The app's script may start after the page has loaded (it waits for the first frame).
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register());
}

// Inside the phone shells the plugins' code comes first; a browser never loads it.
void Promise.all([
  createPlatform(),
  Capacitor.isNativePlatform() ? import('./platform/shell_capabilities') : undefined,
]).then(([platform, shell]) => start(platform, shell));
