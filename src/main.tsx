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

// The start waits for the portrait request to finish, whatever its outcome; browsers mostly refuse.
platform.orientation.lockPortrait().then(run, run);
