/**
 * A fresh key for one write, so that the service carries it out once however often the request
 * reaches it. The service keeps keys apart per user, so they need to be unique, not secret; where
 * the platform has no random source of its own, Math.random serves.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto as Crypto | undefined;
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let at = 0; at < bytes.length; at += 1) bytes[at] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
