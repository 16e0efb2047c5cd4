import { foldPlaceName } from '../../shared/place_fold';
import { CITY_INDEX_HEADER } from '../../src/models/city_index';
import type { GeoCity } from './geonames';

/** The Arab League's members: their cities get an Arabic name from GeoNames' own alternates too. */
export const ARAB_COUNTRIES = new Set(
  'DZ BH KM DJ EG IQ JO KW LB LY MR MA OM PS QA SA SO SD SY TN AE YE'.split(' '),
);

/** Populated places that are no longer, or never were, a place to live in. */
const LEFT_OUT = new Set(['PPLH', 'PPLQ', 'PPLW', 'PPLCH']);

export const MIN_POPULATION = 15000;
/** Cities this large keep their other Latin spellings, wherever they are. */
const LATIN_KEYS_FROM = 500000;

/** Arabic letters, tashkeel and spaces, nothing else: a name written in Arabic alone. */
const ARABIC_ONLY = /^[\u0621-\u065f\u0670\u0671 ]+$/;
const HAS_ARABIC = /[\u0621-\u064a]/;
/** Letters of Persian and Urdu that Arabic does not use. */
const NOT_ARABIC = /[پچژگکیۀےہھ]/;
const LATIN_KEY = /^[a-z0-9 ]+$/;
const ARABIC_KEY = /^[\u0621-\u064a ]+$/;

const clean = (name: string) =>
  name
    .replace(/[\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Persian spellings of yeh, kaf, heh and teh marbuta, as Arabic writes them. */
const fromPersian = (name: string) =>
  name
    .replace(/[یى](?=$| )/g, 'ى')
    .replace(/ی/g, 'ي')
    .replace(/ک/g, 'ك')
    .replace(/[ہھ]/g, 'ه')
    .replace(/ۀ/g, 'ة');

/**
 * The Arabic name of a city: its Arabic translation in GeoNames' catalogue; else, for a city of
 * the app's own list (capitals GeoNames does not name in Arabic); else, for a city of the Arab
 * world or a capital, an alternate name GeoNames has in Arabic letters (a Persian spelling taken
 * where its letters are Arabic's but for yeh, kaf and heh); else none.
 */
export function arabicName(city: GeoCity, catalogues: Catalogues): string {
  const translated = clean(catalogues.arabic.get(String(city.id)) ?? '');
  if (HAS_ARABIC.test(translated)) return translated;
  const written = catalogues.supplement?.get(city.id);
  if (written) return written;
  if (!ARAB_COUNTRIES.has(city.country) && city.featureCode !== 'PPLC') return '';
  const alternates = city.alternateNames.map(clean);
  const arabic = (name: string) => ARABIC_ONLY.test(name) && !NOT_ARABIC.test(name);
  return alternates.find(arabic) ?? alternates.map(fromPersian).find(arabic) ?? '';
}

export interface Catalogues {
  /** GeoNames' Arabic catalogue: ids (cities) and ISO codes (countries) to names. */
  arabic: ReadonlyMap<string, string>;
  /** Names written for this app where GeoNames has none, by GeoNames id. */
  supplement?: ReadonlyMap<number, string>;
}

/** Three decimals: about a hundred metres, a second or less of any prayer time. */
const coordinate = (degrees: number) => String(Math.round(degrees * 1000) / 1000);

export interface BuiltIndex {
  text: string;
  entries: number;
  arabic: number;
  countries: number;
  zones: number;
}

/**
 * The index's text: a header line, the countries' Arabic names, the zones, then one line per
 * city, the most populous first (the search's order among equal matches).
 */
export function buildIndex(cities: readonly GeoCity[], catalogues: Catalogues): BuiltIndex {
  const chosen = cities
    .filter(
      (city) =>
        city.featureCode.startsWith('PPL') &&
        !LEFT_OUT.has(city.featureCode) &&
        city.zone !== '' &&
        (city.population >= MIN_POPULATION ||
          city.featureCode === 'PPLC' ||
          HAS_ARABIC.test(catalogues.arabic.get(String(city.id)) ?? '')),
    )
    .sort((a, b) => b.population - a.population || a.id - b.id);
  const zones = [...new Set(chosen.map((city) => city.zone))].sort();
  const zoneAt = new Map(zones.map((zone, index) => [zone, index]));
  const countries = [...new Set(chosen.map((city) => city.country))].sort();
  let arabic = 0;
  const rows = chosen.map((city) => {
    const ar = arabicName(city, catalogues);
    if (ar) arabic++;
    const shown = new Set([foldPlaceName(city.name), foldPlaceName(ar)]);
    // Other spellings in Latin letters ("Makkah" beside "Mecca") only where they are most
    // looked for: every alternate would make the index twice as large.
    const latinKeys = ARAB_COUNTRIES.has(city.country) || city.population >= LATIN_KEYS_FROM;
    const keys = new Set<string>();
    for (const alternate of [city.asciiName, ...city.alternateNames]) {
      const key = foldPlaceName(alternate);
      if (key.length < 2 || shown.has(key)) continue;
      if (latinKeys ? LATIN_KEY.test(key) : false) keys.add(key);
      else if (ARABIC_KEY.test(key) && !NOT_ARABIC.test(alternate)) keys.add(key);
    }
    return [
      ar,
      clean(city.name),
      [...keys].sort().join('|'),
      coordinate(city.latitude),
      coordinate(city.longitude),
      city.elevation,
      zoneAt.get(city.zone),
      city.country,
    ].join('\t');
  });
  const countryLine = countries
    .map((code) => `${code}:${clean(catalogues.arabic.get(code) ?? '') || code}`)
    .join('|');
  const text = [CITY_INDEX_HEADER, countryLine, zones.join('|'), ...rows, ''].join('\n');
  return {
    text,
    entries: rows.length,
    arabic,
    countries: countries.length,
    zones: zones.length,
  };
}
