import { showCopySheet } from './copy_sheet';
import type { ShareAnchor, ShareService } from './definitions';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The Web Share API where the browser has it (phones); elsewhere, and where the browser refuses
 * (no user gesture, a permissions policy), a sheet that copies the text.
 */
export class WebShare implements ShareService {
  constructor(
    private readonly nav: ShareNavigator | undefined = globalThis.navigator,
    private readonly fallback: (text: string) => Promise<void> = (text) => showCopySheet(text),
  ) {}

  /** Browsers place their own sheet: the anchor is not needed. */
  async share(text: string, _anchor?: ShareAnchor) {
    const data = { text };
    if (typeof this.nav?.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return;
      } catch (error) {
        // Dismissing the sheet is the user's choice; any other refusal falls back to copying.
        if (errorName(error) === 'AbortError') return;
      }
    }
    await this.fallback(text);
  }
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { name?: unknown }).name
    : undefined;
}
