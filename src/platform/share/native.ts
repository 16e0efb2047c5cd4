import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareService } from './definitions';

/** The heading Android shows over the apps to share with (its own default is English). */
export const SHARE_SHEET_TITLE = 'مشاركة';

/**
 * The system share sheet. Capacitor places the iPad pop-over itself, so the anchor is not passed
 * on; phones show the sheet from the bottom edge.
 */
export class NativeShare implements ShareService {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async share(text: string) {
    try {
      await this.plugin.share({ text, dialogTitle: SHARE_SHEET_TITLE });
    } catch (error) {
      // Closing the sheet without choosing an app is the user's choice, not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
