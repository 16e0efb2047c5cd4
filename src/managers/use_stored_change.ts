import { useEffect, useRef } from 'react';
import type { SettingsStore } from '../platform/settings/definitions';

/**
 * Calls `onChange` whenever the stored value of `key` changes outside this screen's own saves:
 * another tab wrote it, or a save was refused and undone. The screen reads it again, so what it
 * shows is what is stored.
 */
export function useStoredChange(store: SettingsStore, key: string, onChange: () => void) {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(
    () =>
      store.subscribe((change) => {
        if (change.key === key) latest.current();
      }),
    [store, key],
  );
}
