import type { AssetBundle } from './definitions';

/** Assets served beside the page; the same build serves the browser and the phone's web view. */
export class WebAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string) {
    return this.base + path.replace(/^\/+/, '');
  }

  loadString(path: string) {
    let text = this.cache.get(path);
    if (!text) {
      text = fetch(this.url(path)).then(async (response) => {
        if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
        return new TextDecoder('utf-8').decode(await response.arrayBuffer());
      });
      // A failed load is not kept, so a later try can succeed.
      text.catch(() => this.cache.delete(path));
      this.cache.set(path, text);
    }
    return text;
  }
}
