/*
 * Makes random reset tokens of 43 URL-safe characters and hashes tokens with SHA-256 as hex.
 */
import { createHash, randomBytes } from 'node:crypto';

export const RESET_TOKEN_HOURS = 4;

export function newResetToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashResetToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
