import { decimalText } from '../../shared/decimal_text';
import type { CalculationChoice } from './calculation_choice';

export { decimalText };

/** The prayer-times service's address, a value of the build; by default the app's own origin. */
export const TIMES_BASE_URL = baseUrl(import.meta.env.VITE_TIMES_BASE_URL);

function baseUrl(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

export const MONTH_TIMES_PATH = '/v2/times/this_month.json';

/** The elevation every request for the device's position names, in metres (a chosen place sends its own). */
export const REQUEST_ELEVATION = 333;

/** A Gregorian month, month 1 to 12. */
export interface MonthPeriod {
  year: number;
  month: number;
}

/**
 * The month request for a position: longitude first, then latitude, then the elevation (a chosen
 * place's own, else the fixed one of the device's position); then the method and Asr reading
 * where the user chose them, and a month other than the current one.
 */
export function monthTimesAddress(
  base: string,
  latitude: number,
  longitude: number,
  period?: MonthPeriod,
  choice: CalculationChoice = {},
  elevation: number = REQUEST_ELEVATION,
): string {
  let query = `?longitude=${decimalText(longitude)}&latitude=${decimalText(latitude)}&elevation=${decimalText(Math.round(elevation))}`;
  if (choice.method) query += `&method=${choice.method}`;
  if (choice.school) query += `&school=${choice.school}`;
  if (period) query += `&year=${period.year}&month=${period.month}`;
  return encodeURI(`${base}${MONTH_TIMES_PATH}${query}`);
}
