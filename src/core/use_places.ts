import { useCallback, useSyncExternalStore } from 'react';
import { PlaceManager } from '../managers/place_manager';
import { usePlatform } from './app_context';

/**
 * The saved places and the current one, with listening: the caller renders again after every
 * change (a place chosen, switched or removed, here or in another tab). The stored places are
 * read at the first call.
 */
export function usePlaces(): PlaceManager {
  const manager = PlaceManager.of(usePlatform().settings);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = manager.subscribe(onChange);
      // A failed reading is reported where it is read; the places stay empty.
      manager.load().catch(() => undefined);
      return unsubscribe;
    },
    [manager],
  );
  useSyncExternalStore(subscribe, () => manager.version);
  return manager;
}
