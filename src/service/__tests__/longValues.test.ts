/*
 * Checks that long text is cut into parts limited by bytes, kept under several keys of a plain
 * key-value store and read back whole. Each storage test wraps a fresh in-memory store with
 * longValues and works through the wrapper. The map behind the store stays open to the tests,
 * which count its entries, delete one of them or make writes fail part of the way.
 */
import { longValues, splitByBytes } from '../longValues';
import type { KeyValueStore } from '../keyValueStore.types';

/** A store in memory whose writes can be made to fail from the nth on. */
function memoryStore() {
  const values = new Map<string, string>();
  let writesLeft = Infinity;
  const store: KeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      // After failWritesAfter(2) two writes pass and the third throws, as do later ones, since the
      // count keeps falling. Infinity less one stays Infinity, so by default no write fails.
      if (writesLeft-- <= 0) throw new Error('disk full');
      values.set(key, value);
    },
    deleteItem: async (key) => void values.delete(key),
  };
  return { store, values, failWritesAfter: (n: number) => void (writesLeft = n) };
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('splitByBytes', () => {
  it.each([
    ['plain letters', 'a'.repeat(4000)],
    ['accents, two bytes each', 'Seán Ó Sé '.repeat(400)],
    ['characters outside the basic plane', '🏐⚽'.repeat(700)],
  ])('keeps every part within the limit and cuts no character: %s', (_case, text) => {
    const parts = splitByBytes(text, 100);
    expect(parts.join('')).toBe(text);
    // A UTF-8 character takes at most four bytes, so a part of 96 or fewer would still have had
    // room. The two emoji take 4 + 3 bytes: fourteen pairs fill 98, and the next four bytes would
    // pass 100.
    expect(parts.every((part) => bytes(part) <= 100)).toBe(true);
    // Each part but the last is filled as far as the next character allows.
    expect(parts.slice(0, -1).every((part) => bytes(part) > 96)).toBe(true);
  });

  it('gives one empty part for an empty text', () => {
    expect(splitByBytes('')).toEqual(['']);
  });
});

describe('longValues', () => {
  // About 5,300 bytes, so it needs at least three parts of 2048.
  const long = JSON.stringify({ teams: Array.from({ length: 300 }, (_, i) => `Cill Éinne ${i}`) });

  it('reads back a value far longer than one part, and nothing for a key never written', async () => {
    const { store, values } = memoryStore();
    const kept = longValues(store);
    await kept.write('follows', long);
    expect(await kept.read('follows')).toBe(long);
    expect([...values.values()].every((value) => bytes(value) <= 2048)).toBe(true);
    expect(await kept.read('other')).toBeNull();
  });

  it('leaves no parts of an older, longer value behind', async () => {
    const { store, values } = memoryStore();
    const kept = longValues(store);
    await kept.write('follows', long);
    await kept.write('follows', 'short');
    expect(await kept.read('follows')).toBe('short');
    expect(values.size).toBe(2);
  });

  it('keeps the last whole value when a write fails part of the way', async () => {
    const { store, failWritesAfter } = memoryStore();
    const kept = longValues(store);
    await kept.write('follows', long);
    // The new text needs at least three writes, so it breaks off unfinished. The old value reads
    // back only if its parts were not overwritten before then.
    failWritesAfter(2);
    await expect(kept.write('follows', `${long}, and more`)).rejects.toThrow('disk full');
    expect(await kept.read('follows')).toBe(long);
  });

  it('forgets a value with all its parts', async () => {
    const { store, values } = memoryStore();
    const kept = longValues(store);
    await kept.write('follows', long);
    await kept.write('other', 'kept');
    await kept.remove('follows');
    expect(await kept.read('follows')).toBeNull();
    expect([...values.keys()].every((key) => key.startsWith('other'))).toBe(true);
    await expect(kept.remove('never')).resolves.toBeUndefined();
  });

  it('reads nothing when a part has gone missing', async () => {
    const { store, values } = memoryStore();
    const kept = longValues(store);
    await kept.write('follows', long);
    // Names a stored part by its exact key: under another key scheme nothing would be deleted and
    // the value would still read back.
    values.delete('follows.0.1');
    expect(await kept.read('follows')).toBeNull();
  });
});
