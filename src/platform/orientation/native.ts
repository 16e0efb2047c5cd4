/*
 * Asks Capacitor's plugin for upright portrait; a rejection from it reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationService } from './definitions';

export class NativeOrientation implements OrientationService {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
