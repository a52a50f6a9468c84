/*
 * Checks the storage of the session's token, user name and reported match, both through the
 * ready-made functions over expo-secure-store and through createSessionStorage with a store passed
 * in. Failures of the store come back as plain results, so callers have no rejection to catch.
 */
import * as SecureStore from 'expo-secure-store';

import {
  createSessionStorage,
  deleteReportedMatch,
  getReportedMatch,
  getToken,
  setReportedMatch,
  setToken,
  deleteToken,
  type KeyValueStore,
} from '..';

/**
 * Reads and writes reject, while the delete throws before it gives any promise; the session code
 * has to cope with both kinds.
 */
const failing = (): KeyValueStore => ({
  getItem: jest.fn().mockRejectedValue(new Error('keychain locked')),
  setItem: jest.fn().mockRejectedValue(new Error('disk full')),
  deleteItem: jest.fn(() => {
    throw new Error('keychain locked');
  }),
});

describe('session storage', () => {
  it('gives nothing stored on a fresh install, the token once written, nothing after a delete', async () => {
    await expect(getToken()).resolves.toEqual({ status: 'none' });
    await expect(setToken('abc.def')).resolves.toBe(true);
    await expect(getToken()).resolves.toEqual({ status: 'stored', token: 'abc.def' });
    await deleteToken();
    await expect(getToken()).resolves.toEqual({ status: 'none' });
    // Deleting a token that is already gone is no error.
    await expect(deleteToken()).resolves.toBeUndefined();
  });

  it('keeps the token in the encrypted store under "token"', async () => {
    await setToken('t1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 't1');
  });

  it('turns every storage failure into its result', async () => {
    const session = createSessionStorage(failing());
    await expect(session.getToken()).resolves.toEqual({ status: 'failed' });
    // A failed read gives the empty text, whereas a name never set gives null, so a caller can
    // tell the two apart. A reported match has no such distinction: null stands for both.
    await expect(session.getUsername()).resolves.toBe('');
    await expect(session.setToken('t')).resolves.toBe(false);
    await expect(session.setUsername('u')).resolves.toBe(false);
    await expect(session.deleteToken()).resolves.toBeUndefined();
    await expect(session.deleteUsername()).resolves.toBeUndefined();
    await expect(session.getReportedMatch()).resolves.toBeNull();
    await expect(session.setReportedMatch('{}')).resolves.toBe(false);
    // Unlike the token and user name deletes, which resolve to undefined even on failure, this one
    // reports it with false.
    await expect(session.deleteReportedMatch()).resolves.toBe(false);
  });

  it('keeps a reported match longer than one value of the encrypted store, until deleted', async () => {
    // The 1500 letters take two bytes each, 3000 in all, so the text passes 2048 bytes although it
    // has fewer than 2048 characters.
    const text = JSON.stringify({ match_comment: 'Ó'.repeat(1500), home_team: 'Cill Éinne' });
    await expect(getReportedMatch()).resolves.toBeNull();
    await expect(setReportedMatch(text)).resolves.toBe(true);
    await expect(getReportedMatch()).resolves.toBe(text);
    // Looks at what reached the encrypted store itself: the long text must arrive there in pieces,
    // each measured in bytes.
    for (const [, value] of (SecureStore.setItemAsync as jest.Mock).mock.calls)
      expect(Buffer.byteLength(value as string)).toBeLessThanOrEqual(2048);
    await deleteReportedMatch();
    await expect(getReportedMatch()).resolves.toBeNull();
  });

  it('tells an unset user name from a stored one', async () => {
    const values = new Map<string, string>();
    const session = createSessionStorage({
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      deleteItem: async (key) => void values.delete(key),
    });
    await expect(session.getUsername()).resolves.toBeNull();
    await session.setUsername('superfan');
    await expect(session.getUsername()).resolves.toBe('superfan');
  });
});
