import { parse } from 'content-type';
import type { HttpResponse } from './definitions';

/**
 * The body as text, decoded with the character set its content type names, else as UTF-8 (what
 * JSON is sent in). Bytes that are not valid in that character set, or a character set the
 * platform does not know, throw a TypeError or RangeError rather than give altered text.
 */
export function bodyText(response: HttpResponse): string {
  let charset = 'utf-8';
  const contentType = response.headers['content-type'];
  if (contentType) {
    try {
      charset = parse(contentType).parameters.charset ?? charset;
    } catch {
      // A malformed content type names no character set.
    }
  }
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}
