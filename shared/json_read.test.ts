/*
 * Holds `parseJson` to the behaviour of JSON.parse, for values and refusals alike, except that
 * numbers with a fraction or an exponent must come back marked.
 */
import { describe, expect, it } from 'vitest';
import { JsonFraction, parseJson } from './json_read';

describe('parseJson', () => {
  it.each([
    '[1, -2, 0, {"a": [10, "3.5"]}]',
    '{"t":"\\"1.5\\" \\\\", "n": null, "b": true}',
    '  "نص"  ',
  ])('reads %s as JSON.parse does when it has no fraction', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('marks every number written with a fraction or an exponent, and nothing else', () => {
    expect(parseJson('{"a":3.0,"b":[1e2,-0.5,7],"c":"2.5","d":{"e":1E-3}}')).toEqual({
      a: new JsonFraction('3.0'),
      b: [new JsonFraction('1e2'), new JsonFraction('-0.5'), 7],
      c: '2.5',
      d: { e: new JsonFraction('1E-3') },
    });
    // A number that is the whole document: the reviver visits the root value as well, so the mark
    // is turned back there too.
    expect(parseJson('2.0')).toEqual(new JsonFraction('2.0'));
  });

  it.each(['[1.e5]', '[01]', '[1.5.3]', '[-]', '{"a":1.5', '"\\"', '[1.0]x', '[.5]'])(
    'rejects %s, which JSON.parse rejects too',
    (text) => {
      // Proves that the sample itself is invalid JSON.
      expect(() => JSON.parse(text)).toThrow();
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
