import { REMINDER_PAYLOAD_PREFIX } from '../platform/push/definitions';

export type TapTarget =
  { route: 'timesScreen' } | { route: 'homePage' } | { route: 'viewAzkar'; asset: string };

/**
 * Where a tap on a reminder leads: its azkar for the morning and evening reminders, the azkar
 * categories for the reminders to remember Allah, the prayer times for every other. Undefined
 * for a payload that names no reminder: the tap then opens the home screen as it always has.
 */
export function tapTarget(payload: string | undefined): TapTarget | undefined {
  if (!payload?.startsWith(REMINDER_PAYLOAD_PREFIX)) return undefined;
  const kind = payload.slice(REMINDER_PAYLOAD_PREFIX.length);
  if (kind === 'sabbah') return { route: 'viewAzkar', asset: 'json/azkar_sabah.json' };
  if (kind === 'massa') return { route: 'viewAzkar', asset: 'json/azkar_massa.json' };
  if (/^interval\d$/.test(kind)) return { route: 'homePage' };
  return { route: 'timesScreen' };
}
