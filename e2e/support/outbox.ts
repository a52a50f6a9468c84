import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The reset token of the newest mail the service wrote to an address, read as a person would. */
export function newestResetToken(dataDir: string, address: string): string | undefined {
  const outbox = path.join(dataDir, 'outbox');
  if (!existsSync(outbox)) return undefined;
  const mail = readdirSync(outbox)
    .sort()
    .reverse()
    .map((name) => readFileSync(path.join(outbox, name), 'utf8'))
    .find((text) => text.includes(address));
  return mail?.match(/^Token: (\S+)$/m)?.[1];
}
