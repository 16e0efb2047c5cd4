/*
 * Builds the Asr settings class, with `asrAlarm`, `asrVal` and their setters.
 */
import { prayerTimeProvider } from './prayer_time_provider';

export const AsrProvider = prayerTimeProvider('asr', 'asr');
export type AsrProvider = InstanceType<typeof AsrProvider>;
