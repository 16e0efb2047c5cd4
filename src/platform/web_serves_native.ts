import type { Platform } from './platform';

/**
 * The capabilities whose browser implementation also serves inside the Android and iOS shells,
 * each with the reason no Capacitor plugin is needed. Every other capability has a `native.ts`
 * that `createPlatform` picks in the shells.
 */
export const WEB_SERVES_NATIVE: Readonly<Partial<Record<keyof Platform, string>>> = {
  assets:
    'The shells serve the built files from their own web view origin, so fetch reads the bundled assets from the app package.',
  http: "The web view's fetch reaches the prayer-times service, which allows the shells' origins; an HTTPS address is a build value.",
  compass:
    "Android's web view fires absolute device-orientation events and iOS's gives webkitCompassHeading after the motion consent: the phone's own compass readings.",
  sensorSupport:
    "The answer comes from the readings themselves: Android's web view sends absolute orientation events only on a device with a magnetometer.",
  audio:
    'The web view plays the bundled sound files with an audio element, as the phone does for any page.',
  hijri: 'A pure calculation from the Umm al-Qura tables; no phone service is involved.',
  clock: "The JavaScript clock is the phone's own clock, in the phone's time zone.",
  debugLog: "The web view's console goes to Logcat on Android and to Xcode's console on iOS.",
  os: 'Capacitor reports the platform of the shell inside its web view.',
};
