import { Haptics } from '@capacitor/haptics';
import { SHORT_VIBRATION_MS, type VibrationService } from './definitions';

/** The phone's vibrator (iOS plays its standard vibration and ignores the length). */
export class NativeVibration implements VibrationService {
  async vibrate() {
    await Haptics.vibrate({ duration: SHORT_VIBRATION_MS });
  }
}
