import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateVAPIDKeys } from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

// Push services want a way to reach whoever sends; set VAPID_SUBJECT to a real one.
export const DEFAULT_SUBJECT = 'mailto:reminders@example.org';
const KEY_FILE = 'vapid.json';

/**
 * The service's VAPID keys: the given pair (every machine of one deployment must share it), or,
 * with none given and the embedded store, a pair made once into the data folder and read back at
 * each start. The file is readable by its owner only; the private key is never printed.
 */
export function vapidKeys(options: {
  publicKey?: string;
  privateKey?: string;
  subject?: string;
  dataDir?: string;
}): VapidKeys {
  const subject = options.subject || DEFAULT_SUBJECT;
  if (options.publicKey && options.privateKey) {
    return { publicKey: options.publicKey, privateKey: options.privateKey, subject };
  }
  if (options.publicKey || options.privateKey) {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all');
  }
  if (!options.dataDir) {
    throw new Error(
      'with DATABASE_URL, set VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY (shared by every machine)',
    );
  }
  const file = path.join(options.dataDir, KEY_FILE);
  if (existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as {
      publicKey: string;
      privateKey: string;
    };
    return { publicKey: kept.publicKey, privateKey: kept.privateKey, subject };
  }
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const made = generateVAPIDKeys();
  writeFileSync(file, JSON.stringify(made), { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return { publicKey: made.publicKey, privateKey: made.privateKey, subject };
}
