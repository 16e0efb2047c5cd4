/*
 * Builds the Dhuhr settings class, whose minute steps save through `saveValDhuhrTimeToSharedPref`.
 */
import { prayerTimeProvider } from './prayer_time_provider';

export const DhuhrProvider = prayerTimeProvider('dhuhr', 'dhuhr');
export type DhuhrProvider = InstanceType<typeof DhuhrProvider>;
