/*
 * Compares the addresses the app opens with what the two phone shells declare in their own project
 * files. The schemes are taken from the shared link lists, then searched for in the Android
 * manifest and the iOS property list, both read as plain text. A link with a new scheme therefore
 * fails here until both shells declare it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appLinks, developerProfile, mailtoLink } from '../../base/links';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (relative: string) => readFileSync(path.join(repoRoot, relative), 'utf8');

/** Every address the settings sheet and the developer screen open. */
const addresses = [
  ...Object.entries(appLinks)
    .filter(([name]) => name !== 'contactEmail')
    .map(([, url]) => url),
  mailtoLink(appLinks.contactEmail, '', ''),
  developerProfile.facebook,
  developerProfile.twitter,
  developerProfile.linkedin,
  mailtoLink(developerProfile.email, '', ''),
];
/**
 * `protocol` keeps its colon, so `https:` is cut to `https`, the form both shells use; the set
 * leaves one test per scheme.
 */
const schemes = [...new Set(addresses.map((url) => new URL(url).protocol.replace(/:$/, '')))];

/** The schemes Android 11+ lets the app see handlers for, per intent action. */
function androidQueried(manifest: string, action: string): string[] {
  // A manifest without the block gives an empty list, so the test fails on the missing scheme and
  // not on a null match.
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent.includes(`android:name="android.intent.action.${action}"`))
    .flatMap(([, intent]) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
}

function iosQueried(plist: string): string[] {
  const list =
    plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  return [...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
}

describe('the links the native launcher opens', () => {
  it('the app opens web pages and e-mail', () => {
    expect(schemes.sort()).toEqual(['https', 'mailto']);
  });

  it.each(schemes)(
    'the Android shell lets the launcher see the apps for %s addresses',
    (scheme) => {
      // The plugin asks Android which app would VIEW the address.
      expect(androidQueried(read('android/app/src/main/AndroidManifest.xml'), 'VIEW')).toContain(
        scheme,
      );
    },
  );

  it.each(schemes)('the iOS shell declares the %s scheme it asks about', (scheme) => {
    expect(iosQueried(read('ios/App/App/Info.plist'))).toContain(scheme);
  });
});
