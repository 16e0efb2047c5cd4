/*
 * Builds the Majrib settings class, with `majribAlarm` on and `majribVal` 0 at first.
 */
import { prayerTimeProvider } from './prayer_time_provider';

export const MajribProvider = prayerTimeProvider('majrib', 'majrib');
export type MajribProvider = InstanceType<typeof MajribProvider>;
