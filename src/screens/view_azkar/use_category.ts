import { useEffect, useState } from 'react';
import { usePlatform } from '../../core/app_context';
import { inBackground } from '../../base/background';
import { azkarItemsFromJson, type AzkarItems } from '../../models/azkar_items';
import type { AssetBundle } from '../../platform/assets/definitions';

/** Reads one category file; fails as a whole, with no partial list. */
export async function fetchItems(assets: AssetBundle, path: string): Promise<AzkarItems[]> {
  return azkarItemsFromJson(await assets.loadString(path));
}

/** The items of a category file, undefined until they are read (and for good if it cannot be). */
export function useCategory(path: string): AzkarItems[] | undefined {
  const platform = usePlatform();
  const [items, setItems] = useState<AzkarItems[]>();
  useEffect(() => {
    let live = true;
    const loading = fetchItems(platform.assets, path).then((loaded) => {
      if (live) setItems(loaded);
    });
    // A file that cannot be read keeps the progress indicator.
    inBackground(loading, `loading ${path}`);
    return () => {
      live = false;
    };
  }, [platform, path]);
  return items;
}
