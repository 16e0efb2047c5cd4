/** The application coming back to the user: out of the background, or its page shown again. */
export interface AppStateService {
  /**
   * Calls the listener each time the application returns to the foreground; returns what stops
   * the listening.
   */
  onResume(listener: () => void): () => void;
}
