/*
 * Builds the Isha settings class; `setIshaTime` sets the shift without saving it.
 */
import { prayerTimeProvider } from './prayer_time_provider';

export const IshaProvider = prayerTimeProvider('isha', 'isha');
export type IshaProvider = InstanceType<typeof IshaProvider>;
