import { describe, expect, it } from 'vitest';
import { WrongKindError } from '../errors';
import { FakeDurableText, FakeSettingsStore } from './fake';

describe('settings store', () => {
  it('serves a read started right after a write, before the write has reached storage', async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    const write = store.setString('times', '{"code":200}');
    const read = store.getString('times');
    expect(storage.data.has('times')).toBe(false);
    expect(await read).toBe('{"code":200}');
    await write;
    expect(storage.data.has('times')).toBe(true);
  });

  it('keeps each kind and reads it back in a new store over the same storage', async () => {
    const storage = new FakeDurableText();
    const first = new FakeSettingsStore(storage);
    await Promise.all([
      first.setBool('b', false),
      first.setInt('i', -3),
      first.setString('s', 'أذكار "الصباح"'),
      first.setStringList('l', ['أ', '', 'ب']),
    ]);
    const second = new FakeSettingsStore(storage);
    expect(await second.getBool('b')).toBe(false);
    expect(await second.getInt('i')).toBe(-3);
    expect(await second.getString('s')).toBe('أذكار "الصباح"');
    expect(await second.getStringList('l')).toEqual(['أ', '', 'ب']);
    expect(await second.getBool('absent')).toBeUndefined();
  });

  it.each([
    ['getInt', 'bool'],
    ['getBool', 'int'],
    ['getString', 'textList'],
    ['getStringList', 'text'],
  ] as const)(
    '%s of a key holding a %s is an error for that key alone',
    async (getter, storedKind) => {
      const storage = new FakeDurableText();
      const values = { bool: true, int: 1, text: 'x', textList: ['x'] } as const;
      storage.seed('k', { kind: storedKind, value: values[storedKind] } as never);
      storage.seed('other', { kind: 'int', value: 4 });
      const store = new FakeSettingsStore(storage);
      await expect(store[getter]('k')).rejects.toBeInstanceOf(WrongKindError);
      expect(await store.getInt('other')).toBe(4);
    },
  );

  it('reports an unreadable stored entry when its key is read', async () => {
    const storage = new FakeDurableText();
    storage.corrupt('ValFajr');
    const store = new FakeSettingsStore(storage);
    await expect(store.getBool('ValFajr')).rejects.toThrow(/ValFajr/);
  });

  it('writes one key in the order the writes were started, even after a failure', async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    storage.failNextWrites(1);
    const results = await Promise.allSettled([
      store.setInt('n', 1),
      store.setInt('n', 2),
      store.setInt('n', 3),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(storage.writes.map((w) => JSON.parse(w.encoded).value)).toEqual([2, 3]);
    expect(await store.getInt('n')).toBe(3);
  });

  it('refuses an int that is not a whole number', async () => {
    const store = new FakeSettingsStore();
    await expect(store.setInt('n', 1.5)).rejects.toBeInstanceOf(RangeError);
    expect(await store.getInt('n')).toBeUndefined();
  });

  it('does not let a caller change a stored list in place', async () => {
    const store = new FakeSettingsStore();
    const list = ['a'];
    await store.setStringList('l', list);
    list.push('b');
    (await store.getStringList('l'))!.push('c');
    expect(await store.getStringList('l')).toEqual(['a']);
  });
});
