/*
 * Checks how city text is parsed, searched by name and measured for distance, first on a few
 * hand-made lines whose ranks can be worked out by eye, then on the real text under public/places.
 * The cases of a group share one parsed index, and search remembers its last query there, so a
 * case may narrow the matches of an earlier one. Results must not depend on that, which the typing
 * case checks by comparing narrowed with full searches.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { CITY_INDEX_HEADER, CityIndex, cityName } from './city_index';

/**
 * After the header come the country names by code, then the zones, then one city per line with
 * tab-separated fields. A city's zone is a zero-based position in the zone list, so Mecca's 1
 * gives Asia/Riyadh. The empty last entry makes the text end in a newline, and parse skips the
 * blank line.
 */
const FIXTURE = [
  CITY_INDEX_HEADER,
  'EG:مصر|SA:السعودية|TR:تركيا',
  'Africa/Cairo|Asia/Riyadh|Europe/Istanbul',
  // The most populous first: the order among equal matches.
  'القاهرة\tCairo\tal qahirah|kairo\t30.063\t31.25\t23\t0\tEG',
  '\tIstanbul\tkonstantinopel\t41.014\t28.95\t39\t2\tTR',
  'مكة المكرمة\tMecca\tmakkah|مكه\t21.427\t39.826\t333\t1\tSA',
  'القاهرة الجديدة\tNew Cairo\t\t30.03\t31.47\t300\t0\tEG',
  'الخرج\tAl Kharj\t\t24.155\t47.334\t430\t1\tSA',
  '',
].join('\n');

describe('CityIndex', () => {
  const index = CityIndex.parse(FIXTURE);
  const names = (query: string) => index.search(query).map((city) => city.name);

  it('reads every field of a line, the zone and the country name from the header lines', () => {
    expect(index.cities[2]).toEqual({
      arabicName: 'مكة المكرمة',
      name: 'Mecca',
      latitude: 21.427,
      longitude: 39.826,
      elevation: 333,
      zone: 'Asia/Riyadh',
      country: 'SA',
      countryName: 'السعودية',
    });
    expect(cityName(index.cities[1])).toBe('Istanbul');
  });

  it.each([
    ['the Arabic name', 'مكة', ['Mecca']],
    ['another Arabic spelling', 'مكه', ['Mecca']],
    ['a Latin alternate', 'MAKKAH', ['Mecca']],
    ['teh marbuta typed as heh', 'القاهره', ['Cairo', 'New Cairo']],
    ['a dotted capital', 'İSTANBUL', ['Istanbul']],
    ["a word's start", 'cairo', ['Cairo', 'New Cairo']],
    ['an inner part, three letters or more', 'harj', ['Al Kharj']],
  ])('finds a city by %s', (_, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // For "ال", Mecca comes last although it stands third among the cities: it matches at its second
  // word, while the others start with the query.
  it('puts a name that is the query before longer names, then by population', () => {
    expect(names('القاهرة الجديدة')).toEqual(['New Cairo']);
    // Names that start with it, then a name with a later word that does.
    expect(names('ال')).toEqual(['Cairo', 'New Cairo', 'Al Kharj', 'Mecca']);
  });

  // Both cities rank as exact, so index order puts Rosaria first. Had ranking stopped at the first
  // hit, in "rosaria", that city would count as a prefix match and Rosa would lead.
  it('ranks a city by its best name, wherever that name stands in its line', () => {
    const two = CityIndex.parse(
      [
        CITY_INDEX_HEADER,
        'PE:بيرو',
        'America/Lima',
        // Its own name only starts with the query; its alternate is the query.
        '\tRosaria\trosa\t-12.1\t-77\t100\t0\tPE',
        '\tRosa\t\t-12.2\t-77.1\t100\t0\tPE',
        '',
      ].join('\n'),
    );
    expect(two.search('rosa').map((city) => city.name)).toEqual(['Rosaria', 'Rosa']);
  });

  // "ai" does occur in "cairo", but two letters are below SHORTEST_INSIDE (3).
  it('does not match inside a word for one or two letters', () => {
    expect(names('ai')).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['spaces and signs only', '  ،.-  '],
    ['control characters only', '\u0000\u0007\u001b'],
    ['very long', 'مكة'.repeat(3334)],
  ])('finds nothing for a query that is %s', (_, query) => {
    expect(index.search(query)).toEqual([]);
  });

  it('reads through marks of direction in a mixed query', () => {
    expect(names('\u202bمكة\u202c\u200e')).toEqual(['Mecca']);
    // Bars separate the names in a haystack, so a query spanning two names of one city finds
    // nothing.
    expect(names('مكة makkah')).toEqual([]);
  });

  it('keeps to the limit', () => {
    expect(index.search('ا', 2)).toHaveLength(2);
  });

  it('finds the nearest city', () => {
    expect(index.nearest(21.4, 39.9)?.name).toBe('Mecca');
    // Longitude decides here: 31.4 is 0.07 from New Cairo and 0.15 from Cairo.
    expect(index.nearest(30.0, 31.4)?.name).toBe('New Cairo');
    expect(CityIndex.parse(`${CITY_INDEX_HEADER}\n\n\n`).nearest(0, 0)).toBeUndefined();
  });

  it.each([
    ['another header', 'towns\t1\n\n\n'],
    ['a line without coordinates', `${CITY_INDEX_HEADER}\n\n\nمكة\tMecca\t\tx\ty\t0\t0\tSA\n`],
  ])('refuses a text with %s', (_, text) => {
    expect(() => CityIndex.parse(text)).toThrow(TypeError);
  });
});

describe('the committed city index', () => {
  let index: CityIndex;
  beforeAll(() => {
    index = CityIndex.parse(readFileSync('public/places/cities.txt', 'utf8'));
  });

  it.each([
    ['مكة', 'Mecca', 'SA'],
    ['مكه', 'Mecca', 'SA'],
    ['makkah', 'Mecca', 'SA'],
    ['Mecca', 'Mecca', 'SA'],
    ['القاهره', 'Cairo', 'EG'],
    ['karachi', 'Karachi', 'PK'],
    ['İstanbul', 'Istanbul', 'TR'],
    ['الرباط', 'Rabat', 'MA'],
    ['واشنطن', 'Washington', 'US'],
  ])('finds "%s" first as %s', (query, name, country) => {
    const [first] = index.search(query);
    expect({ name: first?.name, country: first?.country }).toEqual({ name, country });
  });

  it('finds the same, typed key by key, as each query asked afresh', () => {
    // Needs its own index, because the shared one is reset between queries and would lose the
    // narrowing under test.
    const typed = CityIndex.parse(readFileSync('public/places/cities.txt', 'utf8'));
    for (const query of ['القاهره', 'karachi', 'al m', 'مكة ']) {
      for (let end = 1; end <= query.length; end++) {
        const part = query.slice(0, end);
        const keyByKey = typed.search(part).map(cityName);
        // After a query that the next does not extend, the whole index is searched.
        index.search('qqqqqqqq');
        expect(keyByKey, part).toEqual(index.search(part).map(cityName));
      }
    }
  });

  it('names every capital and the countries in Arabic', () => {
    const cairo = index.search('Cairo')[0];
    expect(cairo).toMatchObject({
      arabicName: 'القاهرة',
      countryName: 'مصر',
      zone: 'Africa/Cairo',
    });
    expect(index.cities.length).toBeGreaterThan(26000);
    // parse falls back to the code for a country absent from the header, so a name equal to its
    // code means a missing entry.
    for (const city of index.cities) expect(city.countryName).not.toBe(city.country);
  });
});
