import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

/**
 * The system share sheet. Capacitor places the iPad pop-over itself, so the anchor is not passed
 * on; phones show the sheet from the bottom edge.
 */
export class NativeShare implements ShareService {
  async share(text: string) {
    try {
      await Share.share({ text });
    } catch (error) {
      // Closing the sheet without choosing an app is the user's choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
