export interface UrlLauncher {
  /** Whether some app (or the browser) can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the application; resolves false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}
