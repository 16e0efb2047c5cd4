/*
 * Runs `PreferencesText` over a stubbed plugin: first its bulk read alone, then as the storage
 * under `TypedSettingsStore`. The stub keeps its entries in a map and counts overlapping `get`
 * calls, which lets a test tell parallel reads from sequential ones.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { PreferencesText } from './native';
import { TypedSettingsStore } from './typed_store';

/** The preference store's surface, over a map; `vanishing` keys are listed but gone when read. */
function stubPreferences(entries: Record<string, string>, vanishing: string[] = []) {
  const stored = new Map(Object.entries(entries));
  let inFlight = 0;
  let mostInFlight = 0;
  const plugin = {
    keys: vi.fn(async () => ({ keys: [...stored.keys(), ...vanishing] })),
    get: vi.fn(async ({ key }: { key: string }) => {
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      await Promise.resolve(); // every read is started before the first one ends
      inFlight--;
      return { value: stored.get(key) ?? null };
    }),
    set: vi.fn(
      async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    ),
  };
  return {
    plugin,
    asPlugin: plugin as unknown as PreferencesPlugin,
    stored,
    // A function, since the count grows after this object is returned; a plain property would stay
    // at 0.
    mostInFlight: () => mostInFlight,
  };
}

describe('PreferencesText', () => {
  it('reads every key at once and leaves out a key removed meanwhile', async () => {
    const stub = stubPreferences(
      { ValFajr: '{"kind":"bool","value":true}', times: '{"kind":"text","value":"{}"}' },
      ['gone'],
    );
    const all = await new PreferencesText(stub.asPlugin).readAll();
    expect([...all]).toEqual([
      ['ValFajr', '{"kind":"bool","value":true}'],
      ['times', '{"kind":"text","value":"{}"}'],
    ]);
    // Two stored keys and 'gone' make three reads, all begun before the first resumes. Reads
    // awaited in turn would peak at 1.
    expect(stub.mostInFlight()).toBe(3);
  });

  it('carries the typed store: a value written is read back after a restart', async () => {
    const stub = stubPreferences({});
    await new TypedSettingsStore(new PreferencesText(stub.asPlugin)).setStringList('favourites', [
      'a',
      'ب',
    ]);
    // Shares only the stub's map with the first store, so the list must come back from its encoded
    // text.
    const restarted = new TypedSettingsStore(new PreferencesText(stub.asPlugin));
    expect(await restarted.getStringList('favourites')).toEqual(['a', 'ب']);
  });
});
