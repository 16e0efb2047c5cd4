import { foldPlaceName } from '../../shared/place_fold';

/** The first line of the index's text; a text that starts otherwise is not an index. */
export const CITY_INDEX_HEADER = 'cities 1';

/** One city of the index. */
export interface City {
  /** The Arabic name, empty where GeoNames has none. */
  arabicName: string;
  /** GeoNames' own name, in Latin letters mostly. */
  name: string;
  latitude: number;
  longitude: number;
  /** Metres above the sea. */
  elevation: number;
  /** The IANA time zone. */
  zone: string;
  /** ISO 3166 alpha-2 code. */
  country: string;
  /** The country's Arabic name (its code where the index has none). */
  countryName: string;
}

/** The name to show: the Arabic one where there is one. */
export function cityName(city: Pick<City, 'arabicName' | 'name'>): string {
  return city.arabicName || city.name;
}

/** Ranks of a match, best first. */
const EXACT = 0;
const PREFIX = 1;
const WORD = 2;
const INSIDE = 3;

/** A query is cut to this many characters once folded: no name of the index is longer. */
const LONGEST_QUERY = 64;
/** A query this short matches names from their start or a word's start only. */
const SHORTEST_INSIDE = 3;

const BAR = '|'.charCodeAt(0);
const SPACE = ' '.charCodeAt(0);

/**
 * The best rank of the query's places in a haystack, from its first place on: a whole name (bars
 * on both sides), the start of a name (a bar before), the start of a word (a space before), else
 * inside. One pass along the haystack, where looking for each kind apart would take three.
 */
function rankAt(hay: string, folded: string, first: number): number {
  let best = INSIDE;
  for (let at = first; at >= 0; at = hay.indexOf(folded, at + 1)) {
    const before = hay.charCodeAt(at - 1);
    if (before === BAR) {
      if (hay.charCodeAt(at + folded.length) === BAR) return EXACT;
      best = PREFIX;
    } else if (before === SPACE && best === INSIDE) best = WORD;
  }
  return best;
}

/**
 * The cities of the index text, searchable by name. Each city's names are folded once, when the
 * index is read, into one line `|name|name|...|` that a query is looked for in.
 */
export class CityIndex {
  readonly cities: readonly City[];
  private readonly haystacks: string[];
  /** The last folded query and every city whose names hold it, in index order. */
  private last: { query: string; matches: number[] } | undefined;

  private constructor(cities: City[], haystacks: string[]) {
    this.cities = cities;
    this.haystacks = haystacks;
  }

  /** Reads the index's text; throws a TypeError on a text that is not one. */
  static parse(text: string): CityIndex {
    const lines = text.split('\n');
    if (lines[0] !== CITY_INDEX_HEADER) throw new TypeError('not a city index');
    const countries = new Map<string, string>();
    for (const entry of (lines[1] ?? '').split('|')) {
      const at = entry.indexOf(':');
      if (at > 0) countries.set(entry.slice(0, at), entry.slice(at + 1));
    }
    const zones = (lines[2] ?? '').split('|');
    const cities: City[] = [];
    const haystacks: string[] = [];
    for (let i = 3; i < lines.length; i++) {
      const line = lines[i];
      if (!line) continue;
      const [arabicName, name, keys, lat, lon, elevation, zone, country] = line.split(/\t/);
      const city: City = {
        arabicName,
        name,
        latitude: Number(lat),
        longitude: Number(lon),
        elevation: Number(elevation),
        zone: zones[Number(zone)] ?? '',
        country: country ?? '',
        countryName: countries.get(country) ?? country ?? '',
      };
      if (!Number.isFinite(city.latitude) || !Number.isFinite(city.longitude) || !name) {
        throw new TypeError(`line ${i + 1} of the city index is not a city`);
      }
      cities.push(city);
      haystacks.push(`|${foldPlaceName(arabicName)}|${foldPlaceName(name)}|${keys ?? ''}|`);
    }
    return new CityIndex(cities, haystacks);
  }

  /**
   * The cities whose names match what the user typed, at most `limit`: names that are the query,
   * then names that start with it, then names with a word that starts with it, then (for three
   * letters or more) names that hold it; the most populous first within each. Nothing for a query
   * with no letter or digit.
   */
  search(query: string, limit = 30): City[] {
    const folded = foldPlaceName(query.slice(0, LONGEST_QUERY * 4))
      .slice(0, LONGEST_QUERY)
      .trim();
    if (!folded) return [];
    const ranked: number[][] = [[], [], [], []];
    const inside = folded.length >= SHORTEST_INSIDE;
    const { haystacks } = this;
    // Typing on narrows what the last query found: only its matches can hold the longer text.
    const candidates =
      this.last && folded.startsWith(this.last.query) ? this.last.matches : undefined;
    const matches: number[] = [];
    const count = candidates ? candidates.length : haystacks.length;
    for (let c = 0; c < count; c++) {
      const i = candidates ? candidates[c] : c;
      const hay = haystacks[i];
      const at = hay.indexOf(folded);
      if (at < 0) continue;
      matches.push(i);
      const rank = rankAt(hay, folded, at);
      if (rank === INSIDE && !inside) continue;
      // The best ranks fill the list first: no need to collect more of the worse ones.
      if (ranked[rank].length < limit) ranked[rank].push(i);
    }
    this.last = { query: folded, matches };
    return ranked
      .flat()
      .slice(0, limit)
      .map((i) => this.cities[i]);
  }

  /** The city nearest to a position (by the great circle), or undefined for an empty index. */
  nearest(latitude: number, longitude: number): City | undefined {
    let best: City | undefined;
    let bestDistance = Infinity;
    const toRadians = Math.PI / 180;
    const lat = latitude * toRadians;
    const cosLat = Math.cos(lat);
    for (const city of this.cities) {
      const cityLat = city.latitude * toRadians;
      const dLat = cityLat - lat;
      const dLon = (city.longitude - longitude) * toRadians;
      // The haversine's inner term: monotonic in the distance, enough to compare.
      const h = Math.sin(dLat / 2) ** 2 + cosLat * Math.cos(cityLat) * Math.sin(dLon / 2) ** 2;
      if (h < bestDistance) {
        bestDistance = h;
        best = city;
      }
    }
    return best;
  }
}

/** Where the index is served among the app's files. */
export const CITY_INDEX_ASSET = 'places/cities.txt';

const loaded = new WeakMap<object, Promise<CityIndex>>();

/**
 * The city index, read once per asset bundle (the screens share it); a failed load is not kept,
 * so the next opening tries again.
 */
export function loadCityIndex(assets: {
  loadString(path: string): Promise<string>;
}): Promise<CityIndex> {
  let index = loaded.get(assets);
  if (!index) {
    index = assets.loadString(CITY_INDEX_ASSET).then((text) => CityIndex.parse(text));
    index.catch(() => loaded.delete(assets));
    loaded.set(assets, index);
  }
  return index;
}
