/**
 * The month documents stay byte for byte what they were when the fixture was written, over a
 * spread of places (a quarter of them beyond the polar circles, where the sun may not rise or
 * set), months from 1900 to 2100, methods and Asr readings. The fixture holds a short hash of
 * each document's text. After a change that is meant to move the times, write it again with
 * WRITE_ANSWER_HASHES=1 npx vitest run server/times/same_answers.test.ts
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { buildMonthTimes, type MonthQuery } from './month';
import { seeded as random } from '../../shared/seeded_random';

const FIXTURE = fileURLToPath(new URL('./fixtures/month_answer_hashes.json', import.meta.url));
const COUNT = 2400;
// Any instant: every query names its month.
const NOW = new Date('2026-05-10T09:00:00Z');

function queries(): MonthQuery[] {
  const next = random(1447);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const list: MonthQuery[] = [];
  for (let i = 0; i < COUNT; i++) {
    const polar = i % 4 === 0;
    const latitude = polar ? (next() < 0.5 ? -1 : 1) * (62 + next() * 28) : -60 + next() * 120;
    const longitude = -180 + next() * 360;
    const digits = Math.floor(next() * 7);
    const latitudeText = latitude.toFixed(digits);
    const longitudeText = longitude.toFixed(digits);
    // Mostly this century, where people ask; the whole range now and then.
    const year = next() < 0.8 ? 2000 + Math.floor(next() * 60) : 1900 + Math.floor(next() * 201);
    list.push({
      latitude: Number(latitudeText),
      longitude: Number(longitudeText),
      elevation: pick([0, 333, -20, 2500]),
      latitudeText,
      longitudeText,
      period: { year, month: 1 + Math.floor(next() * 12) },
      method: next() < 0.6 ? undefined : pick(METHOD_IDS),
      school: next() < 0.7 ? undefined : pick(ASR_SCHOOLS),
    });
  }
  return list;
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 10);

describe('the month documents', () => {
  it(`are the same text as before, over ${COUNT} of them`, () => {
    const all = queries();
    const hashes = all.map((query) => hashOf(JSON.stringify(buildMonthTimes(query, NOW).toJson())));
    if (process.env.WRITE_ANSWER_HASHES === '1') {
      writeFileSync(
        FIXTURE,
        `${JSON.stringify({ count: COUNT, hashes: hashes.join(' ') }, null, 2)}\n`,
      );
    }
    const stored = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { count: number; hashes: string };
    const expected = stored.hashes.split(' ');
    expect(expected).toHaveLength(COUNT);
    const changed = all.filter((_query, index) => hashes[index] !== expected[index]);
    expect(changed.slice(0, 5), `${changed.length} documents changed`).toEqual([]);
  }, 120_000);
});
