import { parseJson } from '../../shared/json_read';
import { MonthTimes } from '../../shared/month_times';
import type { SettingsStore } from '../platform/settings/definitions';
import { SettingKey } from '../base/settings_keys';
import type { CalculationChoice } from './calculation_choice';
import { REQUEST_ELEVATION, type MonthPeriod } from './times_address';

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

/**
 * The month record for a position as the service would send it for the app's request (the same
 * elevation, a chosen place's own where given, method and Asr reading), computed here. The
 * computation's code loads with the first call; the zone and country look-ups only where the
 * position does not carry them.
 */
export async function computeMonthOnDevice(
  position: KeptPosition & { elevation?: number },
  now: Date,
  period?: MonthPeriod,
  choice: CalculationChoice = {},
): Promise<{ month: MonthTimes; body: string }> {
  const times = await import('../../shared/times/month');
  const known = position.zone !== undefined && position.countryCode !== undefined;
  const lookup = known ? undefined : (await import('../../shared/times/place_lookup')).placeLookup;
  const place = {
    latitude: position.latitude,
    longitude: position.longitude,
    elevation: position.elevation ?? REQUEST_ELEVATION,
    method: choice.method,
    school: choice.school,
    zone: position.zone,
    countryCode: position.countryCode,
    country: position.country,
  };
  const { year, month } = period ?? times.placeToday(place, now, lookup);
  const body = times.monthJson(times.computeMonth({ ...place, year, month }, lookup));
  return { month: MonthTimes.fromJson(parseJson(body)), body };
}
