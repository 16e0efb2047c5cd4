/*
 * Runs the app's month retrieval against the real service in one process, with no network between
 * them. A frozen date fixes the month, the fake platform's HTTP route passes requests to the
 * Fastify instance, and a first manager fetches through it. The platform then goes offline, and a
 * second manager has to produce the same month from that platform.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/app';
import { DataManager } from '../../src/managers/data_manager';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { dateKey, todayKey } from '../../src/time/date_texts';
import { getNext } from '../../src/time/next_prayer';

let service: FastifyInstance;

// Mid-month and mid-day, so the service's month (in Cairo's zone) and the app's today (in the
// runner's zone) agree wherever the tests run, whatever the real date.
const NOW = new Date('2026-05-15T10:00:00Z');

beforeAll(async () => {
  // Only `Date` is faked; real timers keep running, so asynchronous work can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  service = await buildApp();
});
afterAll(async () => {
  await service.close();
  vi.useRealTimers();
});

describe('the app and its own service', () => {
  it("fetch the position's month, keep it, and read it back offline", async () => {
    const platform = createFakePlatform({ now: NOW });
    // `inject` answers without a listening port. Header values may be numbers or arrays, hence
    // `String`, and `rawPayload` keeps the body as bytes.
    platform.http.route(async (url) => {
      const answer = await service.inject({ method: 'GET', url });
      const headers = Object.fromEntries(
        Object.entries(answer.headers).map(([name, value]) => [name, String(value)]),
      );
      return { status: answer.statusCode, headers, body: answer.rawPayload };
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    const online = await new DataManager({ ...platform, timesBaseUrl: '' }).monthTimesToWidget();
    expect(online?.results.location.timezone).toBe('Africa/Cairo');
    const today = platform.clock.now();
    expect(online?.results.dayDetails).toHaveLength(31);
    expect(
      online?.results.dayDetails.some((day) => dateKey(day.dateInfo.gregorian) === todayKey(today)),
    ).toBe(true);

    platform.http.goOffline();
    const offline = await new DataManager(platform).monthTimesToWidget();
    expect(offline?.toJson()).toEqual(online?.toJson());
    const first = offline!.results.dayDetails[0];
    // Local midnight on 1 May (month index 4) precedes that day's Fajr, so Fajr must be next.
    expect(getNext(first, new Date(2026, 4, 1, 0, 0))).toMatch(/^باقى على الفجر \d+:\d+$/);
  });
});
