import { parseJson } from '../../shared/json_read';
import { MonthTimes } from '../../shared/month_times';
import type { CalculationChoice } from './calculation_choice';
import type { KeptPosition } from './kept_position';
import { REQUEST_ELEVATION, type MonthPeriod } from './times_address';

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
  const known =
    position.zone !== undefined &&
    position.countryCode !== undefined &&
    position.country !== undefined;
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
