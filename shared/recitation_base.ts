/**
 * Where the recitations stream from. The app and the service both read the same build value: the
 * app to fetch from it, the service to admit its host in the page's content security policy.
 */

/** EveryAyah's verse-by-verse recitation by Mishary Rashid Alafasy (128 kbit/s). */
export const DEFAULT_RECITATION_BASE = 'https://everyayah.com/data/Alafasy_128kbps/';

/** The base address a build value names, or the default when it is unset or not an address. */
export function recitationBaseFrom(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_RECITATION_BASE;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return DEFAULT_RECITATION_BASE;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return DEFAULT_RECITATION_BASE;
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
