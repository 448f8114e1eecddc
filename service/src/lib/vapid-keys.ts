import fs from 'node:fs';
import path from 'node:path';

import { generateVAPIDKeys } from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const isKeys = (value: unknown): value is VapidKeys =>
  typeof (value as VapidKeys | null)?.publicKey === 'string' &&
  typeof (value as VapidKeys | null)?.privateKey === 'string';

/**
 * The service's VAPID key pair as kept in the data folder, made on first start. Only the
 * service may read it (mode 0600). Browsers tie their subscriptions to the public key, so it
 * must outlive restarts: a new pair would silence every subscribed browser.
 */
export function vapidKeysFromDataDir(dataDir: string): VapidKeys {
  const file = path.join(dataDir, 'vapid-keys.json');
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    // "wx": of two processes starting at once, one writes and both read the same pair.
    fs.writeFileSync(file, `${JSON.stringify(generateVAPIDKeys())}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const kept: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!isKeys(kept)) throw new Error(`${file} does not hold a VAPID key pair.`);
  return { publicKey: kept.publicKey, privateKey: kept.privateKey };
}
