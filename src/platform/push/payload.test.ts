/*
 * Checks the pure helpers of web push without a browser: reading a pushed message, decoding a
 * base64url key, and building the address that a tap opens.
 */
import { describe, expect, it } from 'vitest';
import { launchAddress, readPushPayload } from './definitions';
import { base64UrlBytes } from './web';

/**
 * Carries no tag, so the same base serves both the given and the derived tag.
 */
const fajr = { title: 'أذكار', body: 'حان الان موعد صلاة الفجر', kind: 'fajr', day: '2026-03-10' };

describe('readPushPayload', () => {
  it('reads a reminder, its tag given or made from its kind and day', () => {
    expect(readPushPayload(JSON.stringify({ ...fajr, tag: 'fajr-2026-03-10' }))).toEqual({
      ...fajr,
      tag: 'fajr-2026-03-10',
    });
    expect(readPushPayload(JSON.stringify(fajr))?.tag).toBe('fajr-2026-03-10');
  });

  // Each row spoils one thing. `JSON.stringify` drops keys whose value is undefined, so those rows
  // test a missing field.
  it.each([
    ['no data', undefined],
    ['not JSON', 'hello'],
    ['not an object', '"fajr"'],
    ['no title', JSON.stringify({ ...fajr, title: undefined })],
    ['a body that is not text', JSON.stringify({ ...fajr, body: 3 })],
    ['no kind', JSON.stringify({ ...fajr, kind: undefined })],
    ['a day that is not a date', JSON.stringify({ ...fajr, day: '10/03/2026' })],
  ])('ignores a message with %s', (_what, text) => {
    expect(readPushPayload(text)).toBeUndefined();
  });
});

// "-_8" becomes "+/8", gains one "=" and decodes to 251, 255; the padded form gains none.
describe('base64UrlBytes', () => {
  it.each([
    ['AQID', [1, 2, 3]],
    ['-_8', [251, 255]],
    ['-_8=', [251, 255]],
    ['', []],
  ])('"%s" reads as its bytes', (text, bytes) => {
    expect([...base64UrlBytes(text)]).toEqual(bytes);
  });
});

describe('launchAddress', () => {
  // The colon of the payload is escaped as %3A; a payload without the reminder prefix opens the
  // root.
  it.each([
    [{ payload: 'reminder:fajr-before' }, '/?notification=reminder%3Afajr-before'],
    [{ id: 0, payload: undefined }, '/'],
    [{ payload: 'Athkar' }, '/'],
    [null, '/'],
  ])('a tap on a notification with %j opens %s', (data, address) => {
    expect(launchAddress(data)).toBe(address);
  });
});
