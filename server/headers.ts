import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What the page may ask of the browser: the position and the compass's motion sensors; the other
 * powerful features, none of which the app uses, are refused outright. Only features that
 * Chromium knows are named, as it warns in the console about each one it does not.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'accelerometer=(self)',
  'gyroscope=(self)',
  'magnetometer=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'idle-detection=()',
  'local-fonts=()',
  'screen-wake-lock=()',
  'xr-spatial-tracking=()',
  'browsing-topics=()',
].join(', ');

/** Sent only on answers over HTTPS: a browser ignores it over plain HTTP, and localhost has none. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';

/**
 * The security headers of every answer. Helmet's middleware works them out again on each
 * request; they never change, so it runs once here against a stand-in response and the result
 * is sent as it is.
 */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  const middleware = helmet(options);
  let failure: unknown;
  middleware(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    (error?: unknown) => (failure = error),
  );
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  // Added per answer, over HTTPS only.
  delete headers['strict-transport-security'];
  headers['permissions-policy'] = PERMISSIONS_POLICY;
  return headers;
}
