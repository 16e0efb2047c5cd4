import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import '@fontsource/amiri-quran/400.css';
import './app/global.css';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { prefetchScreens } from './app/routes';
import { startSettled, whenStartSettled } from './core/start_settled';
import { createPlatform } from './platform/create_platform';
import { reportFailure } from './platform/debug_log/failures';

const platform = createPlatform();

// Android's back key goes to the navigator; at the first screen it leaves the app.
const registerBackHandler = Capacitor.isNativePlatform()
  ? (handler: () => void) => {
      const listener = CapacitorApp.addListener('backButton', handler);
      return () => void listener.then((l) => l.remove());
    }
  : undefined;

// The other screens' code comes while the page is idle, once the start has had the network to
// itself; a start that waits on the user (the position prompt) does not hold it back for long.
const PREFETCH_AT_LATEST_MS = 5_000;
whenStartSettled(() => prefetchScreens());

function run() {
  setTimeout(startSettled, PREFETCH_AT_LATEST_MS);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp
        platform={platform}
        registerBackHandler={registerBackHandler}
        onExitRequest={() => void CapacitorApp.exitApp()}
      />
    </StrictMode>,
  );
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

// The first screen's faces (its Arabic and its digits), asked for now that the script is here, so
// on a slow network they never share the line with it. The first drawing waits for them, for a
// moment at most, so its texts do not move when they arrive.
const FIRST_FACES = ['400 16px "Noto Naskh Arabic"', '700 16px "Noto Naskh Arabic"'];
const FIRST_TEXT = 'أذكار الفجر 12:34';
const FACES_AT_MOST_MS = 3_000;
const facesReady = Promise.race([
  Promise.all(FIRST_FACES.map((face) => document.fonts.load(face, FIRST_TEXT))),
  new Promise((resolve) => setTimeout(resolve, FACES_AT_MOST_MS)),
]).catch(() => undefined);

// The start waits for the portrait request to finish, whatever its outcome; browsers mostly refuse.
const portrait = platform.orientation.lockPortrait().catch(() => undefined);
void Promise.all([portrait, facesReady]).then(run);
