import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEY_FILE = 'jwt-secret';

/**
 * The key that signs access tokens: the configured secret, or else one made at first start
 * and kept beside the database, readable by its owner only. No key is built into the code.
 */
export function loadSigningKey(secret: string | undefined, dataDir: string): Uint8Array {
  if (secret !== undefined) return new TextEncoder().encode(secret);
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, KEY_FILE);
  try {
    fs.writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another start made it first; use that one.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
}
