import { useEffect, useState } from 'react';
import { usePlatform } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { azkarItemsFromJson, type AzkarItems } from '../../models/azkar_items';
import type { AssetBundle } from '../../platform/assets/definitions';

// The categories already read, per bundle: a screen opened on one draws its items at once.
const kept = new WeakMap<AssetBundle, Map<string, AzkarItems[]>>();

/** The items of a category already read from this bundle, if any. */
export function keptCategory(assets: AssetBundle, path: string): AzkarItems[] | undefined {
  return kept.get(assets)?.get(path);
}

/**
 * Reads one category file, once: later reads of the same path give the same list. Fails as a
 * whole, with no partial list, and a failure is not kept, so a later read tries again.
 */
export async function readCategory(assets: AssetBundle, path: string): Promise<AzkarItems[]> {
  const found = keptCategory(assets, path);
  if (found) return found;
  const items = azkarItemsFromJson(await assets.loadString(path));
  let byPath = kept.get(assets);
  if (!byPath) kept.set(assets, (byPath = new Map()));
  byPath.set(path, items);
  return items;
}

/** The items of a category file, undefined until they are read (and for good if it cannot be). */
export function useCategory(path: string): AzkarItems[] | undefined {
  const { assets } = usePlatform();
  const [read, setRead] = useState<{ path: string; items: AzkarItems[] }>();
  const items = keptCategory(assets, path) ?? (read?.path === path ? read.items : undefined);
  const missing = items === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    const loading = readCategory(assets, path).then((loaded) => {
      if (live) setRead({ path, items: loaded });
    });
    // A file that cannot be read keeps the progress indicator.
    inBackground(loading, `loading ${path}`);
    return () => {
      live = false;
    };
  }, [assets, path, missing]);
  return items;
}
