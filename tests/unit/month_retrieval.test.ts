import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/app';
import { DataManager } from '../../src/managers/data_manager';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { dateKey, todayKey } from '../../src/time/date_texts';
import { getNext } from '../../src/time/next_prayer';

let service: FastifyInstance;

beforeAll(async () => {
  service = await buildApp();
});
afterAll(() => service.close());

describe('the app and its own service', () => {
  it("fetch the position's month, keep it, and read it back offline", async () => {
    const platform = createFakePlatform();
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
    const today = new Date();
    expect(
      online?.results.dayDetails.some((day) => dateKey(day.dateInfo.gregorian) === todayKey(today)),
    ).toBe(true);

    platform.http.goOffline();
    const offline = await new DataManager(platform).monthTimesToWidget();
    expect(offline?.toJson()).toEqual(online?.toJson());
    const first = offline!.results.dayDetails[0];
    expect(getNext(first, new Date(2026, 4, 1, 0, 0))).toMatch(/^باقى على الفجر \d+:\d+$/);
  });
});
