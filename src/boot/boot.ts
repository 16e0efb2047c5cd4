// The page's own script, run before the app: it picks the picture of the hour for the header band
// (the home screen uses the same rule), loads the app once that band has had a frame to paint,
// and meanwhile draws the prayer times over the band from the kept month, or computed for the kept
// position, or, with neither, from the answer to the month request the app will make.
import { createWebSettingsStore } from '../platform/settings/web';
import { fillPrayerBand } from '../base/prayer_band_markup';
import { MAX_AGE_MS } from '../platform/geolocation/fix_options';
import { hourSlot } from '../time/hour_slot';
import { drawEarlyBand, type EarlyBandPage, type EarlyBandTexts } from './early_band';

const BAND_FACE = '700 20px "Noto Naskh Arabic"';
// Past this the app's own request will be under way anyway.
const FIX_TIMEOUT_MS = 20_000;

document.documentElement.setAttribute('data-header-slot', String(hourSlot(new Date())));

const entry = document.querySelector('meta[name="app-entry"]')?.getAttribute('content');
// The development server loads the app by itself, and styles the band only then.
if (entry) {
  requestAnimationFrame(() => setTimeout(() => loadApp(entry), 0));
  if (!isPhoneShell()) void drawEarlyBand(browserPage(), showBand);
}

function loadApp(src: string) {
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = src;
  document.head.appendChild(script);
}

// Inside the phone shells the app reads the position and the settings through its plugins.
function isPhoneShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

// The month's computation, built beside this script under a name of its content.
declare const __BOOT_MONTH_MODULE__: string;

function browserPage(): EarlyBandPage {
  return {
    settings: createWebSettingsStore(),
    now: () => new Date(),
    // A module of its own, loaded only when no kept month holds today.
    loadComputation: () =>
      import(/* @vite-ignore */ new URL(__BOOT_MONTH_MODULE__, document.baseURI).href) as Promise<
        typeof import('./month_on_device')
      >,
    grantedPosition: async () => {
      const state = await navigator.permissions
        ?.query({ name: 'geolocation' })
        .then((status) => status.state)
        .catch(() => undefined);
      if (state !== 'granted') return undefined;
      // As the app asks for it ("medium"), so the app is given the same fix for the same address.
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          () => resolve(undefined),
          { enableHighAccuracy: false, maximumAge: MAX_AGE_MS.medium, timeout: FIX_TIMEOUT_MS },
        ),
      );
    },
    getText: async (address) => {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
      return response.text();
    },
  };
}

/** Fills the page's band once its face is here, so the texts never change their look. */
function showBand(texts: EarlyBandTexts) {
  const fill = () => {
    const band = document.getElementById('boot-band');
    if (!band) return; // the app is on screen already
    fillPrayerBand(band, texts);
    band.hidden = false;
  };
  document.fonts.load(BAND_FACE, texts.right + texts.left).then(fill, fill);
}
