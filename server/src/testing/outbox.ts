import fs from 'node:fs';
import path from 'node:path';
import { outboxDir } from '../mail/mailer';

/** The mails in the outbox of a data folder, oldest first. */
export function outbox(dataDir: string): string[] {
  const dir = outboxDir(dataDir);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
}

/** The token of the newest mail to the address, read the way a person would. */
export function newestToken(dataDir: string, address: string): string {
  const mail = outbox(dataDir)
    .reverse()
    .find((text) => text.includes(address));
  const token = mail?.match(/^Token: (\S+)$/m)?.[1];
  if (token === undefined) throw new Error(`no reset mail to ${address}`);
  return token;
}
