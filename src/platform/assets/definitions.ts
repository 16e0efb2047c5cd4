/** The files shipped with the application (under `public/`), addressed by relative path. */
export interface AssetBundle {
  /** The asset's text, decoded as UTF-8; cached by path. Rejects when the asset is missing. */
  loadString(path: string): Promise<string>;
  /** An address the page can load the asset from (pictures, audio). */
  url(path: string): string;
}
