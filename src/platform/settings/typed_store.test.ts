/*
 * Pins down the promises of the settings store, using the in-memory `FakeDurableText` as its
 * durable storage. The first group covers typed reads, ordering of writes and copying of lists;
 * the second, what a refused write leaves behind; the third, changes made by another copy of the
 * app. Tests look at both sides, what the store answers and what the storage holds, because the
 * two may differ while a write is under way.
 */
import { describe, expect, it } from 'vitest';
import { WrongKindError } from '../errors';
import { FakeDurableText, FakeSettingsStore } from './fake';

describe('settings store', () => {
  it('serves a read started right after a write, before the write has reached storage', async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    const write = store.setString('times', '{"code":200}');
    const read = store.getString('times');
    // Nothing has been awaited since the write began, so the storage is still untouched here,
    // although the read started above must already give the new text.
    expect(storage.data.has('times')).toBe(false);
    expect(await read).toBe('{"code":200}');
    await write;
    expect(storage.data.has('times')).toBe(true);
  });

  it('keeps each kind and reads it back in a new store over the same storage', async () => {
    const storage = new FakeDurableText();
    const first = new FakeSettingsStore(storage);
    // Values that careless code would lose: false and the empty list item are falsy, -3 has a
    // sign, and the text holds quotes that the encoding must escape.
    await Promise.all([
      first.setBool('b', false),
      first.setInt('i', -3),
      first.setString('s', 'أذكار "الصباح"'),
      first.setStringList('l', ['أ', '', 'ب']),
    ]);
    // Starts with no memory of its own; whatever it answers was decoded from the shared storage.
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
      // The cast is needed because the compiler cannot tell that a kind and the value looked up
      // for it belong together.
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
    // The pattern demands that the error names the key, so that a damaged entry can be found.
    await expect(store.getBool('ValFajr')).rejects.toThrow(/ValFajr/);
  });

  it('writes one key in the order the writes were started, even after a failure', async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    storage.failNextWrites(1);
    // All three start before any is awaited. `allSettled` collects the refusal of the first
    // instead of stopping at it.
    const results = await Promise.allSettled([
      store.setInt('n', 1),
      store.setInt('n', 2),
      store.setInt('n', 3),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // The fake records a write only when it succeeds, so the refused 1 is missing and 2 before 3
    // shows the order.
    expect(storage.writes.map((w) => JSON.parse(w.encoded).value)).toEqual([2, 3]);
    expect(await store.getInt('n')).toBe(3);
  });

  it('refuses an int that is not a whole number', async () => {
    const store = new FakeSettingsStore();
    await expect(store.setInt('n', 1.5)).rejects.toBeInstanceOf(RangeError);
    // The refused number must not have reached memory either.
    expect(await store.getInt('n')).toBeUndefined();
  });

  it('does not let a caller change a stored list in place', async () => {
    const store = new FakeSettingsStore();
    const list = ['a'];
    await store.setStringList('l', list);
    // Tries both ways in: the list handed to the setter, and the one a getter returned. Either
    // push would show up below if the store shared its own array.
    list.push('b');
    (await store.getStringList('l'))!.push('c');
    expect(await store.getStringList('l')).toEqual(['a']);
  });
});

describe('a refused write', () => {
  it('is undone: the key reads as durable storage still holds it, and subscribers hear of it', async () => {
    const storage = new FakeDurableText();
    storage.seed('ValFajr', { kind: 'bool', value: true });
    const store = new FakeSettingsStore(storage);
    const heard: unknown[] = [];
    store.subscribe((change) => heard.push(change));
    storage.setFull(true);
    const write = store.setBool('ValFajr', false);
    const fresh = store.setStringList('favourites', ['x']);
    expect(await store.getBool('ValFajr')).toBe(false); // served at once, before the refusal
    await expect(write).rejects.toThrow(/no room/);
    await expect(fresh).rejects.toThrow(/no room/);
    // Each key goes back to its own earlier state: the seeded one to true, the one never stored to
    // absent.
    expect(await store.getBool('ValFajr')).toBe(true);
    expect(await store.getStringList('favourites')).toBeUndefined();
    expect(heard).toEqual([
      { key: 'ValFajr', cause: 'refused' },
      { key: 'favourites', cause: 'refused' },
    ]);
  });

  it('is not undone over a later write of the same key', async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    storage.failNextWrites(1);
    const heard: unknown[] = [];
    store.subscribe((change) => heard.push(change));
    // The refusal of 1 arrives when memory already holds 2. Putting back the state before 1 would
    // wipe out the newer value.
    const results = await Promise.allSettled([store.setInt('n', 1), store.setInt('n', 2)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(await store.getInt('n')).toBe(2);
    // The refusal changed nothing that a reader could see, so there is nothing to announce.
    expect(heard).toEqual([]);
  });

  it('falls back to the last value that reached storage, not to an earlier refused one', async () => {
    const storage = new FakeDurableText();
    storage.seed('n', { kind: 'int', value: 0 });
    const store = new FakeSettingsStore(storage);
    storage.setFull(true);
    // Both writes are refused. Undoing 2 by restoring what memory held before it would give 1,
    // which never reached storage; the right answer is the seeded 0.
    await Promise.allSettled([store.setInt('n', 1), store.setInt('n', 2)]);
    expect(await store.getInt('n')).toBe(0);
  });
});

describe('another copy of the app', () => {
  it("its writes reach this store's reads, and subscribers hear of them", async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    // Read before the outside change, so the store has already answered "absent" once and must
    // replace that answer.
    expect(await store.getStringList('favourites')).toBeUndefined();
    const heard: unknown[] = [];
    store.subscribe((change) => heard.push(change));
    storage.changeElsewhere('favourites', { kind: 'textList', value: ['a'] });
    await Promise.resolve();
    expect(await store.getStringList('favourites')).toEqual(['a']);
    // Passing undefined deletes the key from the fake storage and tells the watchers that it was
    // removed.
    storage.changeElsewhere('favourites', undefined);
    await Promise.resolve();
    expect(await store.getStringList('favourites')).toBeUndefined();
    // A change carries no value, and a write and a removal look alike; a subscriber has to read
    // the key again.
    expect(heard).toEqual([
      { key: 'favourites', cause: 'elsewhere' },
      { key: 'favourites', cause: 'elsewhere' },
    ]);
  });

  it('refresh reads a key anew before its event has arrived, after our own writes have landed', async () => {
    const storage = new FakeDurableText();
    const store = new FakeSettingsStore(storage);
    await store.setString('Azkari', 'ours');
    // The last argument holds back the event: storage has 'theirs' while the store has not been
    // told.
    storage.changeElsewhere('Azkari', { kind: 'text', value: 'theirs' }, false);
    expect(await store.getString('Azkari')).toBe('ours');
    await store.refresh('Azkari');
    expect(await store.getString('Azkari')).toBe('theirs');

    // A write of ours still under way is newer than what storage holds: it is kept.
    const ours = store.setString('Azkari', 'ours again');
    // Called while the write is pending. A refresh that read storage before that write landed
    // would find 'theirs' and put it over the newer value.
    await store.refresh('Azkari');
    await ours;
    expect(await store.getString('Azkari')).toBe('ours again');
  });

  it('remove deletes a key from memory and from storage', async () => {
    const storage = new FakeDurableText();
    storage.seed('times', { kind: 'text', value: '{}' });
    const store = new FakeSettingsStore(storage);
    await store.remove('times');
    expect(await store.getString('times')).toBeUndefined();
    // Storage is checked too: a key deleted from memory alone would return with the next store
    // opened over it.
    expect(storage.data.has('times')).toBe(false);
  });
});
