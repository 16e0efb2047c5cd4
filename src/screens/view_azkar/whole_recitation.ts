import { useEffect, useState } from 'react';
import { inBackground } from '../../base/background';
import { usePlatform } from '../../core/app_context';
import {
  parseWholeRecitations,
  WHOLE_RECITATIONS_PATH,
  type WholeRecitation,
} from '../../content/whole_recitation';
import type { AssetBundle } from '../../platform/assets/definitions';

// Read once per bundle, as the categories are; a failed read is not kept, so a later one retries.
const kept = new WeakMap<AssetBundle, Map<string, WholeRecitation>>();

async function readWholeRecitations(assets: AssetBundle): Promise<Map<string, WholeRecitation>> {
  const found = kept.get(assets);
  if (found) return found;
  const read = parseWholeRecitations(await assets.loadString(WHOLE_RECITATIONS_PATH));
  kept.set(assets, read);
  return read;
}

/**
 * What the recitation of `location` plays beyond its page, or undefined: while the file is read,
 * when it plays what the page shows, and when there is no recitation.
 */
export function useWholeRecitation(location: string | undefined): WholeRecitation | undefined {
  const { assets } = usePlatform();
  const [read, setRead] = useState(() => kept.get(assets));
  const all = kept.get(assets) ?? read;
  const wanted = location !== undefined && all === undefined;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    inBackground(
      readWholeRecitations(assets).then((loaded) => {
        if (live) setRead(loaded);
      }),
      'loading the whole recitations',
    );
    return () => {
      live = false;
    };
  }, [assets, wanted]);
  return location === undefined ? undefined : all?.get(location);
}
