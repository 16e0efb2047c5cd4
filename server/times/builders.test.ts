/*
 * Holds answers built in worker threads against the same answers built by buildAnswer on the event
 * loop, first on the pool itself and later through the month route of two apps. Between these it
 * covers the cases where a task falls back to the event loop or fails: a burst, a key too long, a
 * task that cannot be built, and threads that cannot start or that die. The last tests read the
 * thread count from its text setting.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MethodId } from '../../shared/calculation_methods';
import { buildApp } from '../app';
import { inWorkerThreads, threadCount, type AnswerBuilder } from './builders';
import type { Encoding } from './answers';
import { buildAnswer, type BuiltAnswer, type MonthTask } from './month_answer';

/**
 * Carried in each task rather than read from the clock, so a task built twice is built for the
 * same moment.
 */
const NOW = Date.parse('2026-05-10T09:00:00Z');

const task = (
  latitude: number,
  longitude: number,
  encoding: Encoding,
  month = 5,
  method?: MethodId,
): MonthTask => {
  const query = {
    latitude,
    longitude,
    elevation: 333,
    latitudeText: String(latitude),
    longitudeText: String(longitude),
    period: { year: 2026, month },
    method,
  };
  // The pool passes a thread the key, the moment and the encoding but not the query object, so the
  // key has to hold the whole query. An undefined method is simply left out of the JSON.
  return { query, key: JSON.stringify(query), now: NOW, encoding };
};

// Ordinary places, the polar night and day, a place whose local date runs ahead of the sun's.
const TASKS = [
  task(30.0444, 31.2357, 'br'),
  task(51.5074, -0.1278, 'gzip', 3),
  task(-6.2088, 106.8456, 'identity', 2),
  task(78.2232, 15.6267, 'br', 12),
  task(-77.8419, 166.6863, 'gzip', 6),
  task(1.87, -157.4, 'br', 1),
];

/** Either outcome, as long as it settles. */
const settled = (pending: Promise<BuiltAnswer>) =>
  pending.then(
    () => 'built',
    () => 'failed',
  );

/**
 * Gives the text of an answer in either form: as it stands when there are no encoded bytes, else
 * decompressed from them.
 */
const decoded = ({ text, encoded }: BuiltAnswer) => {
  if (!encoded) return text;
  const { bytes } = encoded;
  return (
    encoded.encoding === 'br' ? zlib.brotliDecompressSync(bytes) : zlib.gunzipSync(bytes)
  ).toString();
};

describe('answers built in worker threads', () => {
  let pool: AnswerBuilder;
  beforeAll(() => {
    pool = inWorkerThreads(2);
  });
  afterAll(() => pool.close());

  it('are the texts and bytes built on the event loop, in the encoding asked for', async () => {
    // All six are handed over before any reply can be read. Each goes to the thread with the
    // fewest in hand, so the two threads get three each, below the four a thread may hold.
    const built = await Promise.all(TASKS.map((t) => pool.build(t)));
    built.forEach((answer, index) => {
      const here = buildAnswer(TASKS[index]);
      expect(answer.encoded?.encoding).toBe(here.encoded?.encoding);
      expect(decoded(answer)).toBe(here.text);
    });
  });

  it('hold no more than their share: a burst past it is built on the event loop, the same', async () => {
    // Latitudes run from -50 to 45.7 and longitudes from -170 to 169.3, so each place is valid and
    // different. Two threads hold four tasks each, which leaves 22 of the 30 to the event loop.
    const burst = Array.from({ length: 30 }, (_, i) => task(-50 + i * 3.3, -170 + i * 11.7, 'br'));
    const built = await Promise.all(burst.map((t) => pool.build(t)));
    built.forEach((answer, index) => expect(decoded(answer)).toBe(buildAnswer(burst[index]).text));
  });

  it('build a task whose key does not fit a thread inbox on the event loop, the same', async () => {
    const long = task(30.0444, 31.2357, 'br');
    // Only the text grows; the numeric latitude is unchanged. The key is made again afterwards
    // because it must match the query, and the inbox then refuses it with a negative slot.
    long.query.latitudeText = `30.0444${'0'.repeat(600)}`;
    long.key = JSON.stringify(long.query);
    expect(decoded(await pool.build(long))).toBe(buildAnswer(long).text);
  });

  it('fail a task that cannot be built with its reason, and go on serving', async () => {
    // The cast lets an unknown method past the type check, so that the failure happens while the
    // answer is being built.
    const bad = task(30, 31, 'br', 5, 'Nowhere' as MethodId);
    await expect(pool.build(bad)).rejects.toThrow(/Nowhere/);
    const after = await pool.build(TASKS[0]);
    expect(decoded(after)).toBe(buildAnswer(TASKS[0]).text);
  });
});

describe('threads that cannot start', () => {
  it('leave the answers to the event loop, once the tasks they held have failed', async () => {
    // Keeps the expected reports out of the test output and counts them, one for each thread that
    // fails to start.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = inWorkerThreads(2, new URL('./no_such_thread.cjs', import.meta.url));
    try {
      // Sent before the threads died, a task fails; after, it is built here.
      await settled(broken.build(TASKS[0]));
      // Starting a thread takes a while on a loaded machine: the wait is for the condition only.
      await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2), { timeout: 50_000 });
      // Both threads have left the pool, and as neither ever answered, neither was replaced. With
      // an empty pool, build has no thread to choose and builds the answer here.
      const built = await broken.build(TASKS[1]);
      expect(decoded(built)).toBe(buildAnswer(TASKS[1]).text);
      expect(errors.mock.calls[0][0]).toMatch(/could not start/);
    } finally {
      await broken.close();
      errors.mockRestore();
    }
  });
});

describe('threads that fail at a task', () => {
  it.each([
    ['ends', 'Exit' as MethodId, /ended \(3\)/],
    ['throws', 'Throw' as MethodId, /the thread broke/],
  ])(
    'a thread that %s fails its task, and its replacement takes the next',
    async (_, method, reason) => {
      // With a single thread, the second task can only reach the replacement. The pool replaces a
      // thread only if it has answered at least once; otherwise that task would be built on the
      // event loop and would not fail with this reason.
      const failing = inWorkerThreads(1, new URL('./fixtures/failing_thread.cjs', import.meta.url));
      try {
        await expect(failing.build(task(30, 31, 'br', 5, method))).rejects.toThrow(reason);
        // The replacement fails the same way: the task is failed, never left waiting.
        await expect(failing.build(task(30, 31, 'gzip', 5, method))).rejects.toThrow(reason);
      } finally {
        await failing.close();
      }
    },
  );
});

describe('the month route with worker threads', () => {
  const CAIRO = '/v2/times/this_month.json?longitude=31.2357&latitude=30.0444&elevation=333';
  const paths = [
    CAIRO,
    `${CAIRO}&year=2026&month=12&method=ISNA&school=Hanafi`,
    '/v2/times/this_month.json?longitude=15.6267&latitude=78.2232&elevation=0&year=2026&month=6',
  ];

  it('answers each request as the event loop does, in every encoding', async () => {
    // One still moment for both services: the month, its freshness and the rate window's reset
    // are then the same in both answers, whatever the machine's clock and load.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-10T09:00:00Z'));
    const pooled = await buildApp({ times: { threads: 2 } });
    const plain = await buildApp();
    try {
      for (const url of paths) {
        for (const accept of ['gzip, deflate, br, zstd', 'gzip', undefined]) {
          const headers = accept ? { 'accept-encoding': accept } : {};
          const [a, b] = await Promise.all([
            pooled.inject({ url, headers }),
            plain.inject({ url, headers }),
          ]);
          expect(a.statusCode).toBe(200);
          // Equal bytes, not just equal text: both ways of building must compress with the same
          // settings.
          expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
          // Node's own date header is not on the still clock.
          const { date: _a, ...headersA } = a.headers;
          const { date: _b, ...headersB } = b.headers;
          expect(headersA).toEqual(headersB);
        }
      }
      // A latitude of 91 is out of range and the longitude is missing, so the request is refused
      // with threads as well.
      const bad = await pooled.inject({ url: '/v2/times/this_month.json?latitude=91' });
      expect(bad.statusCode).toBe(400);
    } finally {
      await Promise.all([pooled.close(), plain.close()]);
      vi.useRealTimers();
    }
  });
});

describe('the number of month threads', () => {
  it.each([
    [undefined, 1, 'default'],
    ['', 1, 'default'],
    [undefined, 4, 0],
    ['auto', 4, 'default'],
    ['0', 1, 0],
    ['3', 2, 3],
  ] as const)('TIMES_THREADS=%s with %i process(es) is %s', (text, processes, expected) => {
    const count = threadCount(text, processes);
    if (expected === 'default') {
      // The default depends on the machine, one less than its cores but kept within 1 and 4: a
      // single core gives 1, sixteen give 4. Hence a range and not a fixed number.
      expect(count).toBeGreaterThanOrEqual(1);
      expect(count).toBeLessThanOrEqual(4);
    } else {
      expect(count).toBe(expected);
    }
  });

  it.each(['-1', '1.5', 'many'])('refuses TIMES_THREADS=%s', (text) => {
    // "many" becomes NaN and "1.5" is not whole, so both fail the integer check; "-1" passes that
    // and is refused for being below 0.
    expect(() => threadCount(text, 1)).toThrow(/TIMES_THREADS/);
  });
});
