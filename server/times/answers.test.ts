/*
 * Sends requests to the app in process through inject and checks the month answer as a client sees
 * it: its encoding, its freshness headers, the methods refused and the rate limit. The later tests
 * call AnswerCache, Answer and encodingFor directly, or hand a cache to the app and read its hit
 * and miss counts. The month-answer tests share one app, while a test that needs its own limit or
 * cache builds an app and closes it. Tests that depend on the date set it through at(), and the
 * real clock returns after each test.
 */
import type { FastifyInstance } from 'fastify';
import zlib from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { Answer, AnswerCache, encodingFor } from './answers';

/**
 * The cache test appends parameters to this URL with "&" and replaces parts of its text, so the
 * query string and the spelling of its numbers must stay in step with that test.
 */
const CAIRO = '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

/**
 * Only Date is faked, so timers that the app or inject may wait on keep running. A test can call
 * this again to move the clock between two requests.
 */
function at(now: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
}

describe('the month answer', () => {
  // At equal weight br wins even where the client lists gzip first; "br;q=0.5, gzip" gives gzip
  // because a token without a weight counts as 1. An undefined encoding means the answer must
  // carry no Content-Encoding header.
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['a client without brotli', 'gzip, deflate', 'gzip'],
    ['a client preferring gzip', 'br;q=0.5, gzip', 'gzip'],
    ['a client that takes none', 'identity', undefined],
    ['a client that says nothing', undefined, undefined],
  ])('is compressed for %s as the same text', async (_client, accept, encoding) => {
    at('2026-05-10T09:00:00Z');
    const plain = await app.inject({ url: CAIRO });
    const response = await app.inject({
      url: CAIRO,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(String(response.headers.vary)).toMatch(/Accept-Encoding/);
    // The raw bytes are needed: read as a string, the body would be decoded as UTF-8, which
    // corrupts compressed data.
    const bytes = response.rawPayload;
    const text =
      encoding === 'br'
        ? zlib.brotliDecompressSync(bytes).toString()
        : encoding === 'gzip'
          ? zlib.gunzipSync(bytes).toString()
          : bytes.toString();
    expect(text).toBe(plain.body);
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('is built again once the month has changed, and its freshness follows the clock', async () => {
    at('2026-05-31T20:00:00Z'); // 23:00 in Cairo
    const may = await app.inject({ url: CAIRO });
    // The age must not outlast the month in Cairo: at 23:00 an hour is left, hence 3600 seconds,
    // and at 23:30 half an hour, hence 1800.
    expect(may.headers['cache-control']).toBe('public, max-age=3600, s-maxage=3600');
    at('2026-05-31T20:30:00Z');
    const again = await app.inject({ url: CAIRO });
    expect(again.body).toBe(may.body);
    expect(again.headers['cache-control']).toBe('public, max-age=1800, s-maxage=1800');
    at('2026-05-31T21:30:00Z'); // 00:30 on 1 June in Cairo
    const june = await app.inject({ url: CAIRO });
    // In UTC it is still 31 May at this moment, so a list starting on 1 June shows that the month
    // is taken from the local date at the place asked about.
    expect(june.json().results.datetime[0].date.gregorian).toBe('2026-06-01');
  });

  it('answers HEAD like GET, without a body', async () => {
    at('2026-05-10T09:00:00Z');
    const response = await app.inject({ method: 'HEAD', url: CAIRO });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE'] as const)(
    'refuses %s with 405, naming the methods it answers',
    async (method) => {
      const response = await app.inject({ method, url: CAIRO, payload: { a: 1 } });
      expect(response.statusCode).toBe(405);
      expect(response.headers.allow).toBe('GET, HEAD, OPTIONS');
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(response.json()).toMatchObject({ statusCode: 405, error: 'Method Not Allowed' });
    },
  );

  it('still answers the phone shells\u2019 preflight', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: CAIRO,
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});

describe('the rate limit', () => {
  it('refuses a client past its rate with a 429 JSON document, and no one else', async () => {
    const limited = await buildApp({ times: { ratePerMinute: 3 } });
    try {
      const from = (remoteAddress: string) => limited.inject({ url: CAIRO, remoteAddress });
      // Three requests in turn use up the rate of 3, so the next one from this address is the
      // first to be refused.
      for (let i = 0; i < 3; i++) expect((await from('10.0.0.1')).statusCode).toBe(200);
      const refused = await from('10.0.0.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(refused.headers['cache-control']).toBe('no-store');
      // A missing header would become NaN, which is not greater than 0, so this also checks that
      // the header is present.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(refused.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' });
      expect((await from('10.0.0.2')).statusCode).toBe(200);
      // The page and its files are not counted.
      expect(
        (await limited.inject({ url: '/v2/unknown', remoteAddress: '10.0.0.1' })).statusCode,
      ).toBe(404);
    } finally {
      // Closed even when an expectation throws, or this app would outlive its test.
      await limited.close();
    }
  });

  it('is off when set to 0', async () => {
    const open = await buildApp({ times: { ratePerMinute: 0 } });
    try {
      for (let i = 0; i < 5; i++) {
        expect((await open.inject({ url: CAIRO })).headers['x-ratelimit-limit']).toBeUndefined();
      }
    } finally {
      await open.close();
    }
  });
});

describe('the cache of recent answers', () => {
  it('keeps at most its limit, dropping the least recently used first', () => {
    const cache = new AnswerCache(2);
    const answer = (text: string) => new Answer(text);
    cache.set('a', answer('A'));
    cache.set('b', answer('B'));
    expect(cache.get('a')?.text).toBe('A'); // a is now the more recent
    // Reading a left the order b, a, so adding c passes the limit of 2 and drops b.
    cache.set('c', answer('C'));
    expect(cache.size).toBe(2);
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')?.text).toBe('A');
    expect(cache.get('c')?.text).toBe('C');
    // Set again, a key is replaced and made the most recent, never held twice.
    cache.set('a', answer('A2'));
    // The reads above left a older than c, and setting a again turned that into c, a. Adding d
    // therefore drops c; had the replaced key kept its old place, a would have gone instead.
    cache.set('d', answer('D'));
    expect(cache.size).toBe(2);
    expect(cache.get('c')).toBeUndefined();
    expect(cache.get('a')?.text).toBe('A2');
  });

  it('serves a query from the cache on every day of its month, and any other query not', async () => {
    // The limit is far above the seven different queries sent here, so no entry is dropped and the
    // counts depend on the keys alone.
    const cache = new AnswerCache(100);
    const own = await buildApp({ times: { cache } });
    try {
      at('2026-05-10T09:00:00Z');
      const first = await own.inject({ url: CAIRO });
      expect([cache.hits, cache.misses]).toEqual([0, 1]);
      // Later days of May, and May asked by name.
      for (const [now, url] of [
        ['2026-05-11T09:00:00Z', CAIRO],
        ['2026-05-31T20:59:00Z', CAIRO],
        ['2026-06-20T09:00:00Z', `${CAIRO}&year=2026&month=5`],
      ]) {
        // 20:59 UTC is 23:59 in Cairo, the last minute of May. The June request names May 2026 and
        // must find the same entry, so the key holds the resolved month and not the way it was
        // asked for.
        at(now);
        expect((await own.inject({ url })).body).toBe(first.body);
      }
      expect([cache.hits, cache.misses]).toEqual([3, 1]);
      // Each part of the query is part of the key.
      at('2026-05-10T09:00:00Z');
      // 30.0444 and 30.04440 are the same number but count as two queries, because the key follows
      // the text of the coordinate.
      const others = [
        CAIRO.replace('elevation=333', 'elevation=334'),
        CAIRO.replace('latitude=30.0444', 'latitude=30.04440'),
        `${CAIRO}&method=MWL`,
        `${CAIRO}&school=Hanafi`,
        `${CAIRO}&year=2026&month=6`,
        `${CAIRO}&year=2027&month=5`,
      ];
      for (const url of others) expect((await own.inject({ url })).statusCode).toBe(200);
      expect([cache.hits, cache.misses]).toEqual([3, 1 + others.length]);
    } finally {
      await own.close();
    }
  });

  it('keeps nothing with a limit of 0', () => {
    const cache = new AnswerCache(0);
    cache.set('a', new Answer('A'));
    expect(cache.get('a')).toBeUndefined();
  });

  it('compresses an answer once per encoding', () => {
    const answer = new Answer('{"x":"' + 'y'.repeat(4000) + '"}');
    const first = answer.body('br');
    // toBe compares identity, so the second call must return the very same Buffer; equal bytes
    // from a second compression would fail.
    expect(answer.body('br')).toBe(first);
    expect(zlib.brotliDecompressSync(first).toString()).toBe(answer.text);
    expect(answer.body('identity')).toBe(answer.text);
  });

  it.each([
    ['', 'identity'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['BR', 'br'],
    ['GZip, Deflate', 'gzip'],
    ['Br;Q=0, gzip', 'gzip'],
  ] as const)('negotiates "%s" as %s', (header, encoding) => {
    // The empty string in the table stands for an absent header. "*" gives br, the first encoding
    // offered, and "Br;Q=0, gzip" rules br out only because the text is put in lower case before
    // it is negotiated.
    expect(encodingFor(header || undefined)).toBe(encoding);
  });
});
