/*
 * Runs a handful of made-up cities through `buildIndex` and reads the text back with the app's
 * `CityIndex`, so writer and parser are tested as a pair. The index is built once and shared by
 * the tests, which read it by position or by search. Positions therefore depend on the population
 * order that the first test pins down.
 */
import { describe, expect, it } from 'vitest';
import { CityIndex } from '../../src/models/city_index';
import type { GeoCity } from './geonames';
import { buildIndex } from './index_builder';

/**
 * The spread comes last, so given fields override the defaults; `asciiName` follows `name` unless
 * set, as it is for Sūq.
 */
const city = (fields: Partial<GeoCity> & Pick<GeoCity, 'id' | 'name'>): GeoCity => ({
  asciiName: fields.name,
  alternateNames: [],
  latitude: 10,
  longitude: 20,
  featureCode: 'PPL',
  country: 'XX',
  population: 20000,
  elevation: 5,
  zone: 'Etc/UTC',
  ...fields,
});

/**
 * Smallton sits one below the 15,000 limit, and Ruins is left out despite its 50,000 people
 * because of its feature code.
 */
const CITIES: GeoCity[] = [
  city({ id: 1, name: 'Smallton', population: 14999 }),
  city({
    id: 2,
    name: 'Capitalia',
    population: 900,
    featureCode: 'PPLC',
    alternateNames: ['كابيتاليا'],
  }),
  city({ id: 3, name: 'Ruins', population: 50000, featureCode: 'PPLH' }),
  city({
    id: 4,
    name: 'Sūq',
    asciiName: 'Suq',
    country: 'EG',
    population: 30000,
    alternateNames: ['Souk', 'سوق', 'Suq', 'Сук'],
    latitude: 30.123456,
    longitude: 31.98765,
    elevation: 120,
    zone: 'Africa/Cairo',
  }),
  city({ id: 5, name: 'Bigville', population: 2000000, alternateNames: ['Big Town'] }),
  city({ id: 6, name: 'Tiny Translated', population: 3000 }),
  // Persian letters in the only Arabic-script name of a city outside the Arab world.
  city({ id: 7, name: 'Farville', population: 40000, alternateNames: ['فارویل', 'Far Town'] }),
];

/**
 * Catalogue keys are strings, city ids and country codes alike, while supplement keys are numbers.
 * The trailing U+200E must not reach the index.
 */
const CATALOGUES = {
  arabic: new Map([
    ['6', 'الصغيرة\u200e'],
    ['EG', 'مصر'],
  ]),
  supplement: new Map([[5, 'المدينة الكبيرة']]),
};

describe('buildIndex', () => {
  const built = buildIndex(CITIES, CATALOGUES);
  const index = CityIndex.parse(built.text);

  it('keeps cities of 15,000 or more, capitals and translated towns, the most populous first', () => {
    expect(index.cities.map((c) => c.name)).toEqual([
      'Bigville',
      'Farville',
      'Sūq',
      'Tiny Translated',
      'Capitalia',
    ]);
    // Farville is the one entry without an Arabic name, hence 4 of 5.
    expect(built).toMatchObject({ entries: 5, arabic: 4, zones: 2, countries: 2 });
  });

  it('takes the Arabic name from the catalogue, the own list, then Arabic alternates', () => {
    expect(index.cities.map((c) => c.arabicName)).toEqual([
      'المدينة الكبيرة',
      '',
      'سوق',
      'الصغيرة',
      'كابيتاليا',
    ]);
  });

  it('keeps the position to three decimals, the elevation, the zone and the country', () => {
    // Rounded, not cut: 31.98765 becomes 31.988.
    expect(index.cities[2]).toMatchObject({
      latitude: 30.123,
      longitude: 31.988,
      elevation: 120,
      zone: 'Africa/Cairo',
      country: 'EG',
      countryName: 'مصر',
    });
    // No Arabic name for a country: its code stands in.
    expect(index.cities[0].countryName).toBe('XX');
  });

  it('finds a city of the Arab world or a large one by its other Latin spellings, not others', () => {
    expect(index.search('souk').map((c) => c.name)).toEqual(['Sūq']);
    expect(index.search('big town').map((c) => c.name)).toEqual(['Bigville']);
    expect(index.search('far town')).toEqual([]);
  });

  it('writes the same text for the same sources', () => {
    // Copied first, because `reverse` would reorder the shared array in place.
    expect(buildIndex([...CITIES].reverse(), CATALOGUES).text).toBe(built.text);
  });
});
