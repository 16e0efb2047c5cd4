import { expectObject, type JsonObject } from '../../shared/json_read';
import { cityName, type City } from './city_index';

/**
 * A place chosen by name: where its times are asked for, with what the app resolved for it once
 * (zone and country) so that nothing needs looking up again.
 */
export interface Place {
  /** Its position as text: two choices of the same city are one place. */
  id: string;
  /** The name shown, Arabic where the index has one. */
  name: string;
  /** The country's Arabic name; empty where the country is not known. */
  countryName: string;
  latitude: number;
  longitude: number;
  /** Metres above the sea, sent with the month request. */
  elevation: number;
  /** IANA zone; empty where it is not known (the device's zone is used then). */
  zone: string;
  /** ISO 3166 alpha-2; empty where it is not known (the League's method is used then). */
  country: string;
}

export function placeId(latitude: number, longitude: number): string {
  return `${latitude},${longitude}`;
}

export function placeFromCity(city: City): Place {
  return {
    id: placeId(city.latitude, city.longitude),
    name: cityName(city),
    countryName: city.countryName === city.country ? '' : city.countryName,
    latitude: city.latitude,
    longitude: city.longitude,
    elevation: city.elevation,
    zone: city.zone,
    country: city.country,
  };
}

/** "القاهرة، مصر"; the name alone where the country is not known. */
export function placeLabel(place: Pick<Place, 'name' | 'countryName'>): string {
  return place.countryName ? `${place.name}، ${place.countryName}` : place.name;
}

/** Whether the place lacks what its times are worked out with: its zone or its country. */
export function placeIsIncomplete(place: Place): boolean {
  return !place.zone || !place.country;
}

export function placeToJson(place: Place): JsonObject {
  return {
    id: place.id,
    name: place.name,
    countryName: place.countryName,
    latitude: place.latitude,
    longitude: place.longitude,
    elevation: place.elevation,
    zone: place.zone,
    country: place.country,
  };
}

/**
 * Reads a stored place; throws a TypeError for anything else. The zone and the country may be
 * absent or empty (the place still gets times); a position out of range or a name missing is not
 * a place.
 */
export function placeFromJson(raw: unknown): Place {
  const object = expectObject(raw, 'a place');
  const text = (key: string, required: boolean): string => {
    const value = object[key];
    if (value === undefined && !required) return '';
    if (typeof value !== 'string' || (required && !value.trim()))
      throw new TypeError(`a place's ${key} is not a text`);
    return value;
  };
  const number = (key: string, limit: number): number => {
    const value = object[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)
      throw new TypeError(`a place's ${key} is not a number from -${limit} to ${limit}`);
    return value;
  };
  const latitude = number('latitude', 90);
  const longitude = number('longitude', 180);
  const elevation = object.elevation === undefined ? 0 : number('elevation', 10000);
  return {
    id: text('id', false) || placeId(latitude, longitude),
    name: text('name', true),
    countryName: text('countryName', false),
    latitude,
    longitude,
    elevation,
    zone: text('zone', false),
    country: text('country', false),
  };
}
