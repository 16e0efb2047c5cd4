/*
 * Pairs the Duha alarm with the sunrise shift: `duhaAlarm` sits beside `sunriseVal`.
 */
import { prayerTimeProvider } from './prayer_time_provider';

export const DuhaProvider = prayerTimeProvider('duha', 'sunrise');
export type DuhaProvider = InstanceType<typeof DuhaProvider>;
