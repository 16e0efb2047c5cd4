/*
 * Builds the real service over a small temporary web folder and sends it requests through inject,
 * which needs no open port. The first group covers what is served and how it is cached, compressed
 * and shared with other origins; the second covers headers and error documents that hold across
 * addresses. Both use one app, built before the tests and closed after them, and the HTTPS test
 * builds a second one with a trusted proxy.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';

const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-AbCdEf12.js"></script></head><body></body></html>`;

let root: string;
let app: Awaited<ReturnType<typeof buildApp>>;

// The files must exist before buildApp runs: it checks for the folder once, and with the wildcard
// route off the static plugin looks up its files at registration.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'web-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), PAGE);
  // 14 characters repeated 200 times make 2800 bytes, well over the 1024 from which the service
  // compresses.
  writeFileSync(path.join(root, 'assets', 'index-AbCdEf12.js'), 'console.log(1)'.repeat(200));
  writeFileSync(path.join(root, 'assets', 'home0.jpg'), 'jpeg');
  writeFileSync(path.join(root, 'boot.js'), 'void 0;');
  app = await buildApp({ webRoot: root });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web app service', () => {
  it('opens the app for any page address, never cached', async () => {
    // Only "/" is a real index; the other two reach the not-found handler. It cuts the query
    // before looking for a file extension, so "/times?x=1" still counts as a page.
    for (const url of ['/', '/azkar/view', '/times?x=1']) {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(PAGE);
      expect(response.headers['cache-control']).toBe('no-cache');
    }
  });

  it('has the page, its first-paint script and the service worker asked for again each time', async () => {
    // An hour-old first-paint script with a new page would load an entry that no longer exists.
    for (const url of ['/index.html', '/boot.js']) {
      expect((await app.inject(url)).headers['cache-control'], url).toBe('no-cache');
    }
  });

  it('keeps hashed build files for a year, other files for an hour', async () => {
    const hashed = await app.inject('/assets/index-AbCdEf12.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // "home0" has no hyphen followed by eight characters, so being in assets is not enough to earn
    // the year.
    const picture = await app.inject('/assets/home0.jpg');
    expect(picture.headers['cache-control']).toBe('public, max-age=3600');
  });

  it('answers a missing file or an unknown service path with a JSON 404, not the page', async () => {
    // The first is refused the page for its .js extension. The second has no extension and is
    // refused for its /v2/ prefix.
    for (const url of ['/assets/missing.js', '/v2/unknown']) {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('sends a content security policy that allows no inline or outside scripts', async () => {
    const csp = String((await app.inject('/')).headers['content-security-policy']);
    // The space after the name keeps "script-src" from also finding "script-src-attr".
    const directive = (name: string) => csp.split(';').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self'");
    // The service does not set this directive itself; it comes from Helmet's defaults, which are
    // merged with the ones given.
    expect(directive('script-src-attr')).toBe("script-src-attr 'none'");
    expect(directive('object-src')).toBe("object-src 'none'");
  });

  it('compresses what is worth compressing', async () => {
    // No .gz file lies beside this script, so the answer is compressed as it is sent.
    const response = await app.inject({
      url: '/assets/index-AbCdEf12.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  it('lets the phone shells call it', async () => {
    const response = await app.inject({ url: '/', headers: { origin: 'capacitor://localhost' } });
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // An origin outside the shell list gets no allow header, which is what makes a browser
    // withhold the answer from that page.
    const stranger = await app.inject({
      url: '/',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the answers of every address', () => {
  it('let the page use the position and the compass sensors, and nothing else it does not need', async () => {
    const policy = String((await app.inject('/')).headers['permissions-policy']);
    // Turns "camera=(), usb=()" into a lookup from feature to its allow list, so the order of the
    // policy does not matter.
    const features = Object.fromEntries(
      policy.split(', ').map((entry) => entry.split('=') as [string, string]),
    );
    for (const allowed of ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']) {
      expect(features[allowed], allowed).toBe('(self)');
    }
    for (const refused of ['camera', 'microphone', 'payment', 'usb', 'display-capture']) {
      expect(features[refused], refused).toBe('()');
    }
  });

  it('asks for HTTPS only over HTTPS', async () => {
    // This app has no web root, so the address below ends in a JSON 404. The header is set as a
    // request arrives, so error answers carry it too.
    const proxied = await buildApp({ trustProxy: true });
    try {
      const plain = await proxied.inject('/v2/unknown');
      expect(plain.headers['strict-transport-security']).toBeUndefined();
      const secure = await proxied.inject({
        url: '/v2/unknown',
        headers: { 'x-forwarded-proto': 'https' },
      });
      expect(secure.headers['strict-transport-security']).toMatch(/^max-age=\d+/);
    } finally {
      await proxied.close();
    }
    // Without a trusted proxy, a client cannot claim HTTPS for itself.
    const claimed = await app.inject({ url: '/', headers: { 'x-forwarded-proto': 'https' } });
    expect(claimed.headers['strict-transport-security']).toBeUndefined();
  });

  // These errors arise in different places, some in a plugin and some in the service's own
  // handlers, yet must look the same to a client. In the last case the unknown path decides the
  // status, 404, and not the unreadable body type.
  it.each([
    [
      'a preflight without its method',
      {
        method: 'OPTIONS',
        url: '/v2/times/this_month.json',
        headers: { origin: 'capacitor://localhost' },
      },
      400,
    ],
    ['a missing file', { method: 'GET', url: '/assets/missing.js' }, 404],
    [
      'a post to the month',
      {
        method: 'POST',
        url: '/v2/times/this_month.json',
        payload: 'x=1',
        headers: { 'content-type': 'text/plain' },
      },
      405,
    ],
    [
      'a body of an unknown type',
      {
        method: 'POST',
        url: '/v2/unknown',
        payload: '<x/>',
        headers: { 'content-type': 'application/xml' },
      },
      404,
    ],
  ] as const)('answer %s with a JSON error document', async (_case, request, status) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    // Compared in full, charset included: the handlers' own documents and the ones rewritten from
    // a plugin's plain text must carry the same type.
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toMatchObject({
      statusCode: status,
      error: expect.any(String),
      message: expect.any(String),
    });
  });
});
