/**
 * The month documents stay byte for byte what they were when the fixture was written, over a
 * spread of places (a quarter of them beyond the polar circles, where the sun may not rise or
 * set), months from 1900 to 2100, methods and Asr readings. The fixture holds a short hash of
 * each document's text, and a short hash of its zone's clock over the month (the UTC offset and
 * every change of it, to the minute), as the runtime's time-zone data had it: a newer Node may
 * bring newer rules for a zone (a country that moved its clocks), and a document whose clock has
 * moved is then not a change of ours. After a change that is meant to move the times, write it
 * again with WRITE_ANSWER_HASHES=1 npx vitest run server/times/same_answers.test.ts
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

type DatedQuery = MonthQuery & Required<Pick<MonthQuery, 'period'>>;

function queries(): DatedQuery[] {
  const next = random(1447);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const list: DatedQuery[] = [];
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

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/** The zone's UTC offset at an instant, as the runtime's time-zone data gives it ("GMT+03:00"). */
function offsetAt(zone: string, instant: number): string {
  let format = offsetFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
    offsetFormats.set(zone, format);
  }
  return format.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
}

/**
 * The zone's clock from a day before the month to a day after it, and at the instant the
 * documents are asked for: the offsets and the minute of every change between them.
 */
function clockOf(zone: string, { year, month }: { year: number; month: number }): string {
  const readings = [offsetAt(zone, NOW.getTime())];
  const start = Date.UTC(year, month - 1, 1) - DAY;
  const end = Date.UTC(year, month, 1) + DAY;
  let before = offsetAt(zone, start);
  readings.push(before);
  for (let from = start; from < end; from += DAY) {
    const after = offsetAt(zone, from + DAY);
    if (after === before) continue;
    // The change's minute, found by halving the day.
    let [low, high] = [from, from + DAY];
    while (high - low > MINUTE) {
      const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
      if (offsetAt(zone, middle) === before) low = middle;
      else high = middle;
    }
    readings.push(`${high}:${after}`);
    before = after;
  }
  return hashOf(readings.join(' '));
}

describe('the month documents', () => {
  it(`are the same text as before, over ${COUNT} of them`, () => {
    const all = queries();
    const documents = all.map((query) => buildMonthTimes(query, NOW));
    const hashes = documents.map((document) => hashOf(JSON.stringify(document.toJson())));
    const clocks = documents.map((document, index) =>
      clockOf(document.results.location.timezone ?? 'UTC', all[index].period),
    );
    if (process.env.WRITE_ANSWER_HASHES === '1') {
      const written = { count: COUNT, hashes: hashes.join(' '), clocks: clocks.join(' ') };
      writeFileSync(FIXTURE, `${JSON.stringify(written, null, 2)}\n`);
    }
    const stored = JSON.parse(readFileSync(FIXTURE, 'utf8')) as {
      count: number;
      hashes: string;
      clocks: string;
    };
    const expected = stored.hashes.split(' ');
    const expectedClocks = stored.clocks.split(' ');
    expect(expected).toHaveLength(COUNT);
    expect(expectedClocks).toHaveLength(COUNT);
    const changed = all.filter(
      (_query, index) =>
        hashes[index] !== expected[index] && clocks[index] === expectedClocks[index],
    );
    expect(changed.slice(0, 5), `${changed.length} documents changed`).toEqual([]);
  }, 120_000);
});
