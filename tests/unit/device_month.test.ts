/**
 * The app computes the month itself when the service cannot be reached: the record must be the
 * very text the service would have sent for the same request, over a spread of places (a fifth
 * of them beyond the polar circles), months, methods and Asr readings, with and without a
 * month named in the request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../../server/app';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { seeded as random } from '../../shared/seeded_random';
import type { CalculationChoice } from '../../src/managers/calculation_choice';
import { computeMonthOnDevice } from '../../src/managers/device_month';
import { monthTimesAddress, type MonthPeriod } from '../../src/managers/times_address';

const COUNT = 2000;

interface Case {
  latitude: number;
  longitude: number;
  period?: MonthPeriod;
  choice: CalculationChoice;
  now: Date;
}

function cases(): Case[] {
  const next = random(2400);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  return Array.from({ length: COUNT }, (_, i) => {
    const polar = i % 5 === 0;
    const latitude = polar ? (next() < 0.5 ? -1 : 1) * (62 + next() * 28) : -60 + next() * 120;
    const longitude = -180 + next() * 360;
    // Positions as a phone gives them: up to seven decimals, now and then a round number.
    const digits = Math.floor(next() * 8);
    const year = next() < 0.9 ? 2000 + Math.floor(next() * 60) : 1900 + Math.floor(next() * 201);
    // Any instant of 2026: a tenth of the requests ask for "this month" at that moment.
    const now = new Date(Date.UTC(2026, 0, 1) + Math.floor(next() * 365 * 86_400_000));
    return {
      latitude: Number(latitude.toFixed(digits)),
      longitude: Number(longitude.toFixed(digits)),
      period: next() < 0.1 ? undefined : { year, month: 1 + Math.floor(next() * 12) },
      choice: {
        method: next() < 0.5 ? undefined : pick(METHOD_IDS),
        school: next() < 0.7 ? undefined : pick(ASR_SCHOOLS),
      },
      now,
    };
  });
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ times: { ratePerMinute: 0 } });
});
afterAll(async () => {
  vi.useRealTimers();
  await app.close();
});

describe('the month computed on the device', () => {
  it(`is the service's answer byte for byte, over ${COUNT} requests`, async () => {
    const differing: string[] = [];
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const { latitude, longitude, period, choice, now } of cases()) {
      vi.setSystemTime(now);
      const url = monthTimesAddress('', latitude, longitude, period, choice);
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode, url).toBe(200);
      const { body } = await computeMonthOnDevice({ latitude, longitude }, now, period, choice);
      if (body !== answer.body) differing.push(`${url} at ${now.toISOString()}`);
    }
    vi.useRealTimers();
    expect(differing.slice(0, 5), `${differing.length} differ`).toEqual([]);
  }, 300_000);
});
