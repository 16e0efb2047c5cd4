/*
 * Checks how bodyText picks a character set and what it does with bytes that do not fit it. Each
 * case wraps raw bytes in a 200 answer and decodes them, so the outcome depends on the content
 * type and the bytes alone.
 */
import { describe, expect, it } from 'vitest';
import { bodyText } from './body_text';
import type { HttpResponse } from './definitions';

const utf8 = (text: string) => new TextEncoder().encode(text);
const answer = (body: Uint8Array, contentType?: string): HttpResponse => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body,
});

// "مصر" in UTF-8, and "café" in Latin-1.
const ARABIC = '{"country":"مصر"}';
/**
 * The last byte, 0xe9, is "é" in Latin-1 but in UTF-8 opens a three-byte sequence that never
 * comes, so these bytes cannot be read as UTF-8.
 */
const LATIN1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);

describe('bodyText', () => {
  it.each([
    ['no content type', undefined],
    ['a content type without a character set', 'application/json'],
    ['a malformed content type', 'application/json; charset'],
    ['UTF-8 named', 'application/json; charset=utf-8'],
    ['UTF-8 named in capitals and quotes', 'application/json; charset="UTF-8"'],
  ])('reads UTF-8 with %s', (_case, contentType) => {
    expect(bodyText(answer(utf8(ARABIC), contentType))).toBe(ARABIC);
  });

  it('reads the character set the content type names', () => {
    expect(bodyText(answer(LATIN1, 'text/plain; charset=ISO-8859-1'))).toBe('café');
  });

  it('refuses bytes that are not UTF-8 rather than altering them', () => {
    expect(() => bodyText(answer(LATIN1))).toThrow(TypeError);
  });

  it('refuses a character set it does not know', () => {
    // The body is plain ASCII and would decode, so the RangeError comes from the unknown label.
    expect(() => bodyText(answer(utf8('{}'), 'application/json; charset=x-unknown'))).toThrow(
      RangeError,
    );
  });
});
