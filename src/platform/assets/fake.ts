/*
 * Serves asset texts from memory and logs the requested paths for tests to check.
 */
import type { AssetBundle } from './definitions';

export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  url(path: string) {
    return `/${path}`;
  }

  async loadString(path: string) {
    // Logged before the lookup, so a request for a missing asset is recorded too.
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`asset ${path} is missing`);
    return text;
  }
}
