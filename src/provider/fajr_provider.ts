/*
 * Builds the Fajr settings class, whose minute steps save through `saveValFajrTimeToSharedPref`.
 */
import { prayerTimeProvider } from './prayer_time_provider';

export const FajrProvider = prayerTimeProvider('fajr', 'fajr');
export type FajrProvider = InstanceType<typeof FajrProvider>;
