import type { CalculationChoice } from './calculation_choice';

/** The prayer-times service's address, a value of the build; by default the app's own origin. */
export const TIMES_BASE_URL = baseUrl(import.meta.env.VITE_TIMES_BASE_URL);

function baseUrl(value: unknown): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

export const MONTH_TIMES_PATH = '/v2/times/this_month.json';

/**
 * The shortest decimal text that reads back as the same number, never in exponent form
 * (0.0000001 rather than 1e-7). Throws a RangeError for NaN and the infinities.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const power = Number(exponent);
  if (power < 0) return `${sign}0.${'0'.repeat(-power - 1)}${digits}`;
  return sign + digits.padEnd(power + 1, '0');
}

/** A Gregorian month, month 1 to 12. */
export interface MonthPeriod {
  year: number;
  month: number;
}

/**
 * The month request for a position: longitude first, then latitude, then the fixed elevation;
 * then the method and Asr reading where the user chose them, and a month other than the current
 * one.
 */
export function monthTimesAddress(
  base: string,
  latitude: number,
  longitude: number,
  period?: MonthPeriod,
  choice: CalculationChoice = {},
): string {
  let query = `?longitude=${decimalText(longitude)}&latitude=${decimalText(latitude)}&elevation=333`;
  if (choice.method) query += `&method=${choice.method}`;
  if (choice.school) query += `&school=${choice.school}`;
  if (period) query += `&year=${period.year}&month=${period.month}`;
  return encodeURI(`${base}${MONTH_TIMES_PATH}${query}`);
}
