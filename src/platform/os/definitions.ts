export type OsName = 'android' | 'ios' | 'web';

export interface OsInfo {
  /** Which platform the application runs on; fixed for the run. */
  readonly name: OsName;
  /**
   * Whether the platform gives the user a back action of its own (Android's back button, the
   * browser's back button). False in the iOS shell and in a web app installed to the home screen,
   * where a screen without a title bar needs a back button of its own. Fixed for the run.
   */
  readonly hasSystemBack: boolean;
  /** Whether the system asks for dark colours at this moment. */
  prefersDark(): boolean;
  /** Calls `listener` each time the system's colour scheme changes; the result unsubscribes. */
  onColorSchemeChange(listener: (dark: boolean) => void): () => void;
}
