import { parseJson } from '../../shared/json_read';
import { MonthTimes } from '../../shared/month_times';
import type { CalculationChoice } from './calculation_choice';
import type { KeptPosition } from './kept_position';
import { REQUEST_ELEVATION, type MonthPeriod } from './times_address';

type TimesModule = typeof import('../../shared/times/month');

/** The month computed on the device: the position, the moment, the month (else the current one). */
export type MonthOnDevice = (
  position: KeptPosition & { elevation?: number },
  now: Date,
  period?: MonthPeriod,
  choice?: CalculationChoice,
) => Promise<{ month: MonthTimes; body: string }>;

/**
 * The month record for a position as the service would send it for the app's request (the same
 * elevation, a chosen place's own where given, method and Asr reading), computed here. The
 * computation's code loads with the first call; the zone and country look-ups only where the
 * position does not carry them.
 */
export const computeMonthOnDevice: MonthOnDevice = async (...args) =>
  monthOnDeviceWith(await import('../../shared/times/month'))(...args);

/**
 * The same computation with its code at hand, for a build that carries it in the same file (the
 * page's early band, where a second request would come after the first).
 */
export function monthOnDeviceWith(times: TimesModule): MonthOnDevice {
  return async (position, now, period, choice = {}) => {
    const known =
      position.zone !== undefined &&
      position.countryCode !== undefined &&
      position.country !== undefined;
    const lookup = known
      ? undefined
      : (await import('../../shared/times/place_lookup')).placeLookup;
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
  };
}
