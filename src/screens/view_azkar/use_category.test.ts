/*
 * Checks that reading a category keeps its list per bundle and path, and that a failed read keeps
 * nothing. Each case builds its own fake bundle, whose `reads` records every path asked for, so
 * its length tells a fresh load from a kept answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/fake';
import { keptCategory, readCategory } from './use_category';

const PATH = 'json/morning.json';
const ITEMS = JSON.stringify([{ zekr: 'سبحان الله', repeat: 3 }, { zekr: 'الحمد لله' }]);

describe('reading a category', () => {
  it('reads and parses a file once, and keeps the list for later openings', async () => {
    const assets = new FakeAssetBundle({ [PATH]: ITEMS });
    expect(keptCategory(assets, PATH)).toBeUndefined();
    const first = await readCategory(assets, PATH);
    expect(first.map((item) => item.zekr)).toEqual(['سبحان الله', 'الحمد لله']);
    // `toBe` compares identity: parsing the file again would give an equal but different array and
    // fail here.
    expect(await readCategory(assets, PATH)).toBe(first);
    expect(keptCategory(assets, PATH)).toBe(first);
    expect(assets.reads).toEqual([PATH]);
    // Another bundle (another platform) has its own files.
    expect(keptCategory(new FakeAssetBundle({ [PATH]: ITEMS }), PATH)).toBeUndefined();
  });

  it.each([
    ['a missing file', undefined],
    ['a damaged file', '[{"zekr":'],
    ['an item of the wrong kind', JSON.stringify([{ zekr: 'سبحان الله', repeat: '3' }])],
  ])('keeps nothing after %s, so a later reading tries again', async (_name, text) => {
    const assets = new FakeAssetBundle(text === undefined ? {} : { [PATH]: text });
    await expect(readCategory(assets, PATH)).rejects.toThrow();
    expect(keptCategory(assets, PATH)).toBeUndefined();
    // The same bundle and path now hold good text, so only a kept failure could make the next read
    // fail.
    assets.files.set(PATH, ITEMS);
    expect(await readCategory(assets, PATH)).toHaveLength(2);
    expect(assets.reads).toEqual([PATH, PATH]);
  });
});
