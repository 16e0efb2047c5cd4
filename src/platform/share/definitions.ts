/** Where on screen the share was started from, for platforms that show the sheet as a pop-over. */
export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareService {
  /**
   * Opens the platform's share sheet with the text as its only content. Where the platform has
   * none (most desktop browsers), offers a fallback the user can still use (copy the text).
   * Resolves when the sheet is closed, whether or not the user shared; a cancelled share is no
   * failure. The anchor is a hint: platforms that place the sheet themselves ignore it.
   */
  share(text: string, anchor?: ShareAnchor): Promise<void>;
}
