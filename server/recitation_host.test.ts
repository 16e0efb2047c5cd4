/*
 * Builds the app without a recitation host and then with one, and compares the media-src and
 * connect-src directives sent with the answer to an unknown path.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';

describe('the recitations host in the content security policy', () => {
  it.each([
    [[], "media-src 'self' blob:", "connect-src 'self'"],
    [
      ['https://audio.example'],
      "media-src 'self' blob: https://audio.example",
      "connect-src 'self' https://audio.example",
    ],
  ])(
    'with %j the page may play, and its worker keep, only from there',
    async (hosts, media, connect) => {
      const app = await buildApp({ recitationHosts: hosts });
      const csp = String((await app.inject('/v2/unknown')).headers['content-security-policy']);
      // Splitting on the bare semicolon needs a policy with no space after it, or startsWith finds
      // nothing.
      const directive = (name: string) => csp.split(';').find((d) => d.startsWith(`${name} `));
      expect(directive('media-src')).toBe(media);
      expect(directive('connect-src')).toBe(connect);
      await app.close();
    },
  );
});
