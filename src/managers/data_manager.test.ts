/*
 * Runs DataManager over a fake platform and checks two sides of each call: what the manager reads
 * back, and the raw value left in the settings under "favourites", "Azkari" or "times". The
 * storage's list of writes shows whether a failed or empty call touched anything, and the debug
 * log is checked for the lines the manager leaves there. A second manager over the same storage
 * stands for a restart or another tab, so what it returns must come from storage and not from the
 * memory of the first. Damaged entries are stored on purpose, to show that they stay out of the
 * lists but survive later changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AzkarItems } from '../models/azkar_items';
import { Azkar } from '../models/zekr';
import { WrongKindError } from '../platform/errors';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { FakeSettingsStore } from '../platform/settings/fake';
import { DataManager } from './data_manager';

/**
 * The two records share their count and source and differ in text and type, so a mix-up between
 * them shows in either field.
 */
const morning = new AzkarItems(undefined, 'أصبحنا وأصبح الملك لله', 1, 'رواه مسلم', 'أذكار الصباح');
const evening = new AzkarItems(undefined, 'أمسينا وأمسى الملك لله', 1, 'رواه مسلم', 'أذكار المساء');

let platform: FakePlatform;
let store: DataManager;

// A new platform for each test means storage, write list and log start empty, which the checks for
// no writes at all rely on.
beforeEach(() => {
  platform = createFakePlatform();
  store = new DataManager(platform);
});

/**
 * These read the settings past the manager, so a test sees damaged entries and exact texts that
 * the manager's own lists would not show.
 */
const storedFavourites = () => platform.settings.getStringList('favourites');
const storedAzkari = () => platform.settings.getString('Azkari');

describe('a new installation', () => {
  it('has no favourites, no own azkar and no cached month, and writes nothing', async () => {
    expect(await store.loadFavouriteToUI()).toEqual([]);
    expect(await store.loadAzkariFromSharedPref()).toEqual([]);
    expect(await store.loadFromSharedPref()).toBeUndefined();
    // The line is a label followed directly by the stored text, so an absent value reads
    // "azkarItemsnull".
    expect(platform.debugLog.all).toContain('azkarItemsnull');
    expect(platform.debugLog.all).toContain('Cached month: none');
    // Reading leaves the keys absent; no empty list is stored as a default.
    expect(platform.settings.storage.writes).toEqual([]);
  });
});

describe('favourites', () => {
  it('stores the compact text of each added record, in order', async () => {
    await store.saveFavouriteToSharedPref(morning);
    await store.saveFavouriteToSharedPref(evening);
    expect(await storedFavourites()).toEqual([morning.toRawJson(), evening.toRawJson()]);
    // This manager has saved nothing itself, so the order it returns is the stored one.
    const fresh = new DataManager(platform);
    expect(await fresh.loadFavouriteToUI()).toEqual([morning, evening]);
  });

  // Favourites are a list, not a set: an equal record is appended again, and a removal takes away
  // one copy.
  it('adds a second copy of a favourite, and one removal leaves it a favourite', async () => {
    await store.saveFavouriteToSharedPref(morning);
    await store.saveFavouriteToSharedPref(morning);
    expect(await storedFavourites()).toEqual([morning.toRawJson(), morning.toRawJson()]);
    await store.editFavourites(morning);
    expect(await store.loadFavouriteToUI()).toEqual([morning]);
  });

  it('removes the last equal copy and keeps the others in place', async () => {
    for (const item of [morning, evening, morning, evening])
      await store.saveFavouriteToSharedPref(item);
    // From morning, evening, morning, evening the third entry goes, leaving morning, evening,
    // evening. Removing the first copy would leave evening, morning, evening, so the expected
    // order tells the two apart.
    await store.editFavourites(morning);
    expect(await storedFavourites()).toEqual([morning, evening, evening].map((i) => i.toRawJson()));
  });

  it('fails to remove a record that is not stored, and writes nothing', async () => {
    await store.saveFavouriteToSharedPref(morning);
    // The addition above has already written, so the count is compared with its value here and not
    // with zero.
    const writes = platform.settings.storage.writes.length;
    await expect(store.editFavourites(evening)).rejects.toThrow();
    expect(platform.settings.storage.writes).toHaveLength(writes);
    expect(await storedFavourites()).toEqual([morning.toRawJson()]);
  });

  it('compares stored texts exactly: the same record written with another key order is not found', async () => {
    const reordered = JSON.stringify({
      zekr: morning.zekr,
      title: null,
      repeat: 1,
      bless: morning.bless,
      type: morning.type,
      location: null,
    });
    await platform.settings.setStringList('favourites', [reordered]);
    // Parsed, the entry equals `morning`, yet the removal below rejects: it looks for the text
    // `morning.toRawJson()` gives, and the stored text has its keys in another order.
    expect(await store.loadFavouriteToUI()).toEqual([morning]);
    await expect(store.editFavourites(morning)).rejects.toThrow();
    expect(await storedFavourites()).toEqual([reordered]);
  });

  // The count is part of the stored text, so 3 in place of 1 makes it another record.
  it('removes by the whole record: the same text with another count is not found', async () => {
    await store.saveFavouriteToSharedPref(morning);
    const sameTextOtherCount = new AzkarItems(
      undefined,
      morning.zekr,
      3,
      morning.bless,
      morning.type,
    );
    await expect(store.editFavourites(sameTextOtherCount)).rejects.toThrow();
  });

  it('gives lists of the same length when read twice, and one fewer after a removal', async () => {
    await store.saveFavouriteToSharedPref(morning);
    await store.saveFavouriteToSharedPref(evening);
    expect(await store.loadFavouriteToUI()).toHaveLength(2);
    expect(await store.loadFavouriteToUI()).toHaveLength(2);
    // The removal goes through another manager, and `store` must still see it although it has read
    // the longer list twice.
    await new DataManager(platform).editFavourites(evening);
    expect(await store.loadFavouriteToUI()).toEqual([morning]);
  });

  it('shows the entries that read, and keeps the damaged ones stored through additions and removals', async () => {
    // Three kinds of damage: JSON that is not an object, an object whose text is a number, and
    // text that does not parse.
    const damaged = ['[1,2]', '{"zekr":3}', 'not JSON'];
    await platform.settings.setStringList('favourites', [
      damaged[0],
      morning.toRawJson(),
      damaged[1],
      damaged[2],
    ]);
    expect(await store.loadFavouriteToUI()).toEqual([morning]);
    await store.saveFavouriteToSharedPref(evening);
    expect(await store.loadFavouriteToUI()).toEqual([morning, evening]);
    await store.editFavourites(morning);
    expect(await store.loadFavouriteToUI()).toEqual([evening]);
    // The stored list went from damaged, morning, damaged, damaged to the same with evening at the
    // end, and then lost morning. The damaged texts keep their order and evening stays last.
    expect(await storedFavourites()).toEqual([...damaged, evening.toRawJson()]);
  });

  it('fails to add, writing nothing, when "favourites" holds another kind of value', async () => {
    // Seeding does not count as a write, so the list of writes can be expected empty at the end.
    platform.settings.storage.seed('favourites', { kind: 'text', value: 'x' });
    await expect(store.saveFavouriteToSharedPref(morning)).rejects.toThrow(WrongKindError);
    await expect(store.editFavourites(morning)).rejects.toThrow(WrongKindError);
    expect(platform.settings.storage.writes).toEqual([]);
  });
});

describe('own azkar', () => {
  it('appends entries, an empty text included, as compact JSON', async () => {
    await store.saveAzkariToSharedPref(new Azkar('أستغفر الله', 0));
    await store.saveAzkariToSharedPref(new Azkar('', 0));
    expect(await storedAzkari()).toBe('[{"zekr":"أستغفر الله","repeat":0},{"zekr":"","repeat":0}]');
    expect(platform.debugLog.count('Data Saved')).toBe(2);
    // The list as it stood between the two additions, with one entry, is in the log.
    expect(platform.debugLog.all).toContain('azkarItems[{"zekr":"أستغفر الله","repeat":0}]');
  });

  it('writes the list back unchanged when no entry is given', async () => {
    // A write does take place here: the absent value becomes an empty list.
    await store.saveAzkariToSharedPref(undefined);
    expect(await storedAzkari()).toBe('[]');
  });

  it('updates the count of the last entry with the same text only', async () => {
    for (const entry of [
      new Azkar('سبحان الله', 1),
      new Azkar('الحمد لله', 2),
      new Azkar('سبحان الله', 3),
    ]) {
      await store.saveAzkariToSharedPref(entry);
    }
    // The text picks the entry and the count is the new value. Of the counts 1, 2, 3 the last
    // "سبحان الله" changes, giving 1, 2, 10.
    await store.editAzkari(new Azkar('سبحان الله', 10));
    expect(await store.loadAzkariFromSharedPref()).toEqual([
      new Azkar('سبحان الله', 1),
      new Azkar('الحمد لله', 2),
      new Azkar('سبحان الله', 10),
    ]);
    expect(
      platform.debugLog.all.some(
        (line) => line.startsWith('azkariItem ') && line.includes('سبحان الله'),
      ),
    ).toBe(true);
  });

  it('fails to edit, writing nothing, when no entry has the text', async () => {
    await store.saveAzkariToSharedPref(new Azkar('سبحان الله', 1));
    const before = await storedAzkari();
    // Writing the same text back would pass the comparison of texts, so the number of writes is
    // checked as well.
    const writes = platform.settings.storage.writes.length;
    await expect(store.editAzkari(new Azkar('الله أكبر', 5))).rejects.toThrow();
    expect(await storedAzkari()).toBe(before);
    expect(platform.settings.storage.writes).toHaveLength(writes);
  });

  it('fails to edit on an empty store', async () => {
    // An empty text is a legal entry elsewhere, but it matches nothing in an empty store, and the
    // failed edit does not leave an empty list behind.
    await expect(store.editAzkari(new Azkar('', 1))).rejects.toThrow();
    expect(await storedAzkari()).toBeUndefined();
  });

  // Each row holds a name, the stored text, and the pieces that must survive. Text that is not a
  // list is kept whole, as one string element of the new list; in a list with damaged elements,
  // those elements stay as they are.
  it.each([
    ['not JSON', '[{', ['[{']],
    ['not a list', '{"zekr":"أ"}', ['{"zekr":"أ"}']],
    [
      'a list with damaged elements',
      '[{"zekr":"أ","repeat":"1"},{"zekr":"ب","repeat":4},7]',
      [{ zekr: 'أ', repeat: '1' }, 7],
    ],
  ])(
    'stored text %s: shows what reads, and saves and counts without losing the damaged part',
    async (_name, text, kept) => {
      await platform.settings.setString('Azkari', text);
      // The third row alone holds a readable entry, "ب" with count 4.
      const readable = text.includes('"ب"') ? [new Azkar('ب', 4)] : [];
      expect(await store.loadAzkariFromSharedPref()).toEqual(readable);
      await store.saveAzkariToSharedPref(new Azkar('جديد', 0));
      // Saving and editing each rewrite the whole list, so the damaged part has to come through
      // twice.
      await store.editAzkari(new Azkar('جديد', 2));
      expect(await store.loadAzkariFromSharedPref()).toEqual([...readable, new Azkar('جديد', 2)]);
      const stored = JSON.parse((await storedAzkari())!) as unknown[];
      // Parsed objects are compared by their JSON text, since they are not the same objects as in
      // the table. The result must equal `kept` exactly, so a lost, doubled or reordered piece
      // fails.
      expect(
        stored.filter((e) => kept.some((k) => JSON.stringify(k) === JSON.stringify(e))),
      ).toEqual(kept);
    },
  );
});

describe('two tabs over one storage', () => {
  /** A second copy of the app: its own store and manager over the same durable storage. */
  const secondTab = () => {
    // The storage is shared but the settings store on top of it is new, so anything the first
    // store remembers is unknown to this one.
    const other = { ...platform, settings: new FakeSettingsStore(platform.settings.storage) };
    return new DataManager(other);
  };

  it('additions in both tabs are all kept, though neither has heard of the other', async () => {
    const other = secondTab();
    // Both tabs have read the (empty) lists before either adds.
    await Promise.all([store.loadFavouriteToUI(), other.loadFavouriteToUI()]);
    await Promise.all([store.loadAzkariFromSharedPref(), other.loadAzkariFromSharedPref()]);

    // The additions take turns between the tabs. A tab that appended to the empty list it read
    // earlier would erase the other's entry.
    await store.saveFavouriteToSharedPref(morning);
    await other.saveFavouriteToSharedPref(evening);
    await store.saveAzkariToSharedPref(new Azkar('سبحان الله', 0));
    await other.saveAzkariToSharedPref(new Azkar('الحمد لله', 0));
    await store.saveAzkariToSharedPref(new Azkar('الله أكبر', 0));

    // The first tab has to show the other's additions, and a tab opened afresh confirms that they
    // are in storage.
    for (const tab of [store, secondTab()]) {
      expect(await tab.loadFavouriteToUI()).toEqual([morning, evening]);
      expect((await tab.loadAzkariFromSharedPref()).map((e) => e.zekr)).toEqual([
        'سبحان الله',
        'الحمد لله',
        'الله أكبر',
      ]);
    }
  });

  it("a count written in one tab keeps the other tab's new entry", async () => {
    await store.saveAzkariToSharedPref(new Azkar('سبحان الله', 0));
    const other = secondTab();
    // This tab now knows a list of one entry. Writing that list back with the new count would drop
    // "الحمد لله", added just after, so the edit has to start from what is stored by then.
    await other.loadAzkariFromSharedPref();
    await store.saveAzkariToSharedPref(new Azkar('الحمد لله', 0));
    await other.editAzkari(new Azkar('سبحان الله', 33));
    expect(await secondTab().loadAzkariFromSharedPref()).toEqual([
      new Azkar('سبحان الله', 33),
      new Azkar('الحمد لله', 0),
    ]);
  });
});

describe('month cache', () => {
  it('keeps the answer body as received and logs the write', async () => {
    // The body is compared as text, so parsing it and writing it out again in another form would
    // fail.
    const body = '{"code":200,"status":"OK","results":{"datetime":[]}}';
    await store.saveToSharedPref(body);
    expect(await platform.settings.getString('times')).toBe(body);
    expect(platform.debugLog.count('Data Saved')).toBe(1);
  });

  it('writes nothing for an absent body', async () => {
    await store.saveToSharedPref(undefined);
    expect(platform.settings.storage.writes).toEqual([]);
    expect(platform.debugLog.count('Data Saved')).toBe(0);
  });

  it('drops a "times" value that is not a text', async () => {
    // A number under "times" is treated as no cached month and removed by the read itself, unlike
    // a wrong kind of value under "favourites", which makes additions and removals fail and write
    // nothing.
    await platform.settings.setInt('times', 3);
    await expect(store.loadFromSharedPref()).resolves.toBeUndefined();
    expect(platform.settings.storage.data.has('times')).toBe(false);
  });
});
