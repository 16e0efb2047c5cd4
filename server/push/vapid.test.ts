/*
 * Exercises vapidKeys both with a folder to keep a generated pair in and with a pair passed as
 * options, including the combinations it refuses. Temporary folders are noted in a shared list,
 * which the hook empties and deletes after each case.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { vapidKeys } from './vapid';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('VAPID keys', () => {
  it('are made once into the data folder, readable by its owner only, and read back', () => {
    // The extra "data" level does not exist yet, so vapidKeys has to create it and its mode can be
    // checked.
    const dataDir = path.join(mkdtempSync(path.join(tmpdir(), 'push-keys-')), 'data');
    folders.push(path.dirname(dataDir));
    const made = vapidKeys({ dataDir });
    const file = path.join(dataDir, 'vapid.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
      publicKey: made.publicKey,
      privateKey: made.privateKey,
    });
    expect(vapidKeys({ dataDir, subject: 'mailto:ops@example.org' })).toEqual({
      ...made,
      subject: 'mailto:ops@example.org',
    });
  });

  it('come from the settings as given, both or neither, and must be given with a server', () => {
    expect(vapidKeys({ publicKey: 'pub', privateKey: 'priv' })).toMatchObject({
      publicKey: 'pub',
      privateKey: 'priv',
    });
    // Half a pair throws even with a folder given, before anything is written there.
    expect(() => vapidKeys({ publicKey: 'pub', dataDir: tmpdir() })).toThrow(/together/);
    expect(() => vapidKeys({})).toThrow(/VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY/);
  });
});
