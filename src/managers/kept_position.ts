import type { MonthTimes } from '../../shared/month_times';
import type { Place } from '../models/place';
import type { SettingsStore } from '../platform/settings/definitions';
import { SettingKey } from '../base/settings_keys';

/**
 * The last position a month was asked for, with the zone and country the month was computed in
 * once one is known: the month can then be computed on the device, from the first start on,
 * without the position or the network, and without loading the zone and country look-ups.
 */
export interface KeptPosition {
  latitude: number;
  longitude: number;
  zone?: string;
  countryCode?: string;
  country?: string;
}

const isText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** The kept position, or undefined when none is kept or it cannot be read. */
export async function readKeptPosition(store: SettingsStore): Promise<KeptPosition | undefined> {
  const text = await store.getString(SettingKey.position).catch(() => undefined);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof KeptPosition, unknown>> | null;
    const { latitude, longitude, zone, countryCode, country } = value ?? {};
    const inRange = (n: unknown, limit: number): n is number =>
      typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;
    if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined;
    if (!isText(zone) || !isText(countryCode) || !isText(country)) return undefined;
    return { latitude, longitude, zone, countryCode, country };
  } catch {
    return undefined;
  }
}

/**
 * Keeps the position; with a month computed for it, the month's zone and country too (not a zone
 * that was only assumed). Written only when something changed.
 */
export async function keepPosition(
  store: SettingsStore,
  position: { latitude: number; longitude: number },
  month?: MonthTimes,
): Promise<void> {
  const kept = await readKeptPosition(store);
  const samePlace = kept?.latitude === position.latitude && kept.longitude === position.longitude;
  const location = month?.results.location;
  const next: KeptPosition = { latitude: position.latitude, longitude: position.longitude };
  if (location) {
    if (!location.timezoneAssumed && location.timezone) {
      next.zone = location.timezone;
      next.countryCode = location.countryCode ?? '';
      next.country = location.country ?? '';
    }
  } else if (samePlace) {
    next.zone = kept.zone;
    next.countryCode = kept.countryCode;
    next.country = kept.country;
  }
  if (kept && JSON.stringify(kept) === JSON.stringify(next)) return;
  await store.setString(SettingKey.position, JSON.stringify(next));
}

/** What the month of a chosen place is computed with: its own elevation, zone and country. */
export function placeToCompute(place: Place): KeptPosition & { elevation: number } {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    elevation: place.elevation,
    zone: place.zone || undefined,
    countryCode: place.country || undefined,
  };
}
