import type { KeyValueStore } from './keyValueStore.types';

/** The phones' credential store warns past 2048 bytes a value; parts stay well under it. */
export const PART_BYTES = 1800;

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** Cuts a text into parts of at most `limit` UTF-8 bytes, never inside a character. */
export function splitByBytes(text: string, limit: number = PART_BYTES): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const char of text) {
    const length = utf8Length(char);
    if (bytes + length > limit && part !== '') {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += char;
    bytes += length;
  }
  if (part !== '' || parts.length === 0) parts.push(part);
  return parts;
}

interface PartsIndex {
  generation: number;
  parts: number;
}

function readIndex(text: string | null): PartsIndex | null {
  if (text === null) return null;
  try {
    const index = JSON.parse(text) as Partial<PartsIndex>;
    return Number.isInteger(index.generation) && Number.isInteger(index.parts)
      ? (index as PartsIndex)
      : null;
  } catch {
    return null;
  }
}

/**
 * A text of any length kept under one key of a key-value store: its parts under keys of their
 * own, and under the key itself an index naming them. A new value is written under a new
 * generation of part keys before the index moves to it, so a write cut short leaves the last
 * whole value readable. Operations reject when the store does.
 */
export function longValues(store: KeyValueStore) {
  const partKey = (key: string, generation: number, part: number) => `${key}.${generation}.${part}`;

  async function read(key: string): Promise<string | null> {
    const index = readIndex(await store.getItem(key));
    if (index === null) return null;
    const parts = await Promise.all(
      Array.from({ length: index.parts }, (_, part) =>
        store.getItem(partKey(key, index.generation, part)),
      ),
    );
    // A part gone missing means the value cannot be trusted.
    return parts.every((part) => part !== null) ? parts.join('') : null;
  }

  async function write(key: string, value: string): Promise<void> {
    const old = readIndex(await store.getItem(key).catch(() => null));
    const generation = old === null ? 0 : 1 - old.generation;
    const parts = splitByBytes(value);
    for (const [part, text] of parts.entries()) {
      await store.setItem(partKey(key, generation, part), text);
    }
    await store.setItem(key, JSON.stringify({ generation, parts: parts.length }));
    if (old === null) return;
    // The old parts are no longer named by the index; leftovers of a failed removal do no harm.
    await Promise.all(
      Array.from({ length: old.parts }, (_, part) =>
        store.deleteItem(partKey(key, old.generation, part)).catch(() => undefined),
      ),
    );
  }

  /** Forgets the value: its parts first, then the index that names them. */
  async function remove(key: string): Promise<void> {
    const index = readIndex(await store.getItem(key));
    if (index !== null)
      await Promise.all(
        Array.from({ length: index.parts }, (_, part) =>
          store.deleteItem(partKey(key, index.generation, part)),
        ),
      );
    await store.deleteItem(key);
  }

  return { read, write, remove };
}
