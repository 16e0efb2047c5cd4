/*
 * Checks how azkar entries are read from and written to JSON text. Single records go through
 * fromRawJson and toRawJson, where the exact text matters because entries are compared by it;
 * whole category files go through azkarItemsFromJson, which gives the full list or throws. The
 * cases are independent and share just one constant record.
 */
import { describe, expect, it } from 'vitest';
import { AzkarItems, azkarItemsFromJson } from './azkar_items';

/**
 * Fills all six fields; the quotes and the backslash in the fourth make the round trip cover
 * escaping as well as plain Arabic.
 */
const full = new AzkarItems(
  'آية الكرسي',
  '﴿اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ﴾',
  3,
  'من قالها حين يصبح أُجير من الجن حتى يمسي "حديث" \\ صحيح',
  'أذكار الصباح',
  'audio/kursi.mp3',
);

describe('AzkarItems JSON', () => {
  it('writes the six keys in order, compact, absent as null, Arabic unescaped', () => {
    // The input names type before zekr, yet the text below starts with title: the order comes from
    // toJson, not from the source object.
    const item = AzkarItems.fromJson({ type: 'أذكار المساء', zekr: 'سُبْحَانَ اللَّهِ' });
    expect(item.toRawJson()).toBe(
      '{"title":null,"zekr":"سُبْحَانَ اللَّهِ","repeat":null,"bless":null,"type":"أذكار المساء","location":null}',
    );
    expect(Object.keys(item.toJson())).toEqual([
      'title',
      'zekr',
      'repeat',
      'bless',
      'type',
      'location',
    ]);
  });

  it('escapes only the quote, the backslash and control characters', () => {
    // Holds a real line feed, tab and backslash; the expected text doubles each backslash because
    // it describes the escaped JSON, while ﷺ stays as it is.
    const item = new AzkarItems(undefined, 'سطر\nثان\t"قال" \\ ﷺ');
    expect(item.toRawJson()).toContain('"zekr":"سطر\\nثان\\t\\"قال\\" \\\\ ﷺ"');
  });

  it.each([
    ['a full record', full],
    [
      'a record with only zekr and type',
      new AzkarItems(undefined, 'لا إله إلا الله', undefined, undefined, 'أذكار النوم'),
    ],
    ['an empty record', new AzkarItems()],
    ['line breaks and quotes', new AzkarItems('ع', 'سطر\r\nسطر "٢"', 1)],
  ])('round-trips %s to the identical text', (_name, item) => {
    // An absent field goes undefined, null, undefined on this trip. Since toEqual treats an
    // undefined property like a missing one, the second text comparison is the stricter check.
    const text = item.toRawJson();
    const back = AzkarItems.fromRawJson(text);
    expect(back).toEqual(item);
    expect(back.toRawJson()).toBe(text);
  });

  it('ignores keys other than the six, and does not write them back', () => {
    const item = AzkarItems.fromRawJson('{"id":7,"zekr":"الحمد لله","audio":{"x":1},"repeat":33}');
    expect(item).toEqual(new AzkarItems(undefined, 'الحمد لله', 33));
    // A plain substring search is enough here, as none of the six key names contains "id".
    expect(item.toRawJson()).not.toContain('id');
  });
});

describe('azkarItemsFromJson', () => {
  it('reads a category file in array order', () => {
    const items = azkarItemsFromJson(
      JSON.stringify([
        { zekr: 'أ', repeat: 1, type: 'ت' },
        { title: 'ب', zekr: 'ب', repeat: 100, bless: 'ف', type: 'ت', location: null },
      ]),
    );
    expect(items.map((i) => i.zekr)).toEqual(['أ', 'ب']);
    expect(items[0].repeat).toBe(1);
    // An explicit null reads the same as a missing key: both give undefined.
    expect(items[1].location).toBeUndefined();
  });

  it('reads an empty array as an empty list', () => {
    expect(azkarItemsFromJson('[]')).toEqual([]);
  });

  // One bad element rejects the file even when an earlier one is valid, as in the row whose second
  // repeat is "3". The rows with 3.0 and 1e2 need the source text: once decoded they are the
  // integers 3 and 100, which a check on the value would accept.
  it.each([
    ['text that is not JSON', '[{"zekr": "أ"'],
    ['a top level that is an object', '{"zekr":"أ"}'],
    ['a top level that is a string', '"أذكار"'],
    ['an element that is not an object', '[{"zekr":"أ"}, 3]'],
    ['an element that is an array', '[[]]'],
    ['an element that is a fraction', '[3.0]'],
    [
      'repeat as a string, in the second element',
      '[{"zekr":"أ","repeat":3},{"zekr":"ب","repeat":"3"}]',
    ],
    ['repeat as a fraction', '[{"zekr":"أ","repeat":3.5}]'],
    ['repeat written 3.0', '[{"zekr":"أ","repeat":3.0}]'],
    ['repeat with an exponent', '[{"zekr":"أ","repeat":1e2}]'],
    ['repeat as a boolean', '[{"zekr":"أ","repeat":true}]'],
    ['zekr as a number', '[{"zekr":5}]'],
    ['title as an object', '[{"zekr":"أ","title":{}}]'],
    ['bless as an array', '[{"zekr":"أ","bless":["x"]}]'],
    ['type as a boolean', '[{"zekr":"أ","type":false}]'],
    ['location as a number', '[{"zekr":"أ","location":1}]'],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => azkarItemsFromJson(text)).toThrow();
  });

  it('still reads a fraction under a key it does not know', () => {
    // The refusal of fractions is tied to the fields that are read, so 1.5 under an unknown key
    // must not cost the user the file.
    expect(azkarItemsFromJson('[{"zekr":"أ","version":1.5,"repeat":4}]')[0].repeat).toBe(4);
  });

  it('does not mistake digits inside a text for a number', () => {
    // Looking for number forms in the source text must skip strings, including past an escaped
    // quote: here 1e2 follows \" and is still inside the text.
    const [item] = azkarItemsFromJson('[{"zekr":"قال 3.0 \\" 1e2 مرة","repeat":3}]');
    expect(item.zekr).toBe('قال 3.0 " 1e2 مرة');
    expect(item.repeat).toBe(3);
  });
});
