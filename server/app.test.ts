import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';

const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-AbCdEf12.js"></script></head><body></body></html>`;

let root: string;
let app: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'web-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, 'assets', 'index-AbCdEf12.js'), 'console.log(1)'.repeat(200));
  writeFileSync(path.join(root, 'assets', 'home0.jpg'), 'jpeg');
  app = await buildApp({ webRoot: root });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web app service', () => {
  it('opens the app for any page address, never cached', async () => {
    for (const url of ['/', '/azkar/view', '/times?x=1']) {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(PAGE);
      expect(response.headers['cache-control']).toBe('no-cache');
    }
  });

  it('keeps hashed build files for a year, other files for an hour', async () => {
    const hashed = await app.inject('/assets/index-AbCdEf12.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const picture = await app.inject('/assets/home0.jpg');
    expect(picture.headers['cache-control']).toBe('public, max-age=3600');
  });

  it('answers a missing file or an unknown service path with a JSON 404, not the page', async () => {
    for (const url of ['/assets/missing.js', '/v2/unknown']) {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('sends a content security policy that allows no inline or outside scripts', async () => {
    const csp = String((await app.inject('/')).headers['content-security-policy']);
    const directive = (name: string) => csp.split(';').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('script-src-attr')).toBe("script-src-attr 'none'");
    expect(directive('object-src')).toBe("object-src 'none'");
  });

  it('compresses what is worth compressing', async () => {
    const response = await app.inject({
      url: '/assets/index-AbCdEf12.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  it('lets the phone shells call it', async () => {
    const response = await app.inject({ url: '/', headers: { origin: 'capacitor://localhost' } });
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const stranger = await app.inject({
      url: '/',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });
});
