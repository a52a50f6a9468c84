import { platformStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore.types';
import { longValues } from './longValues';

export const TOKEN_KEY = 'token';
export const USERNAME_KEY = 'username';
/** The match being reported, so that a reload or a killed app loses none of it. */
export const REPORTED_MATCH_KEY = 'reportedMatch';

export type TokenRead =
  { status: 'stored'; token: string } | { status: 'none' } | { status: 'failed' };

export interface SessionStorage {
  getToken(): Promise<TokenRead>;
  setToken(token: string): Promise<boolean>;
  deleteToken(): Promise<void>;
  /** The stored user name, null when none is stored, "" when the storage fails. */
  getUsername(): Promise<string | null>;
  setUsername(username: string): Promise<boolean>;
  deleteUsername(): Promise<void>;
  /** The saved text of the reported match; null when none is saved or the storage fails. */
  getReportedMatch(): Promise<string | null>;
  /** True once the text is stored, of any length; false when the storage fails. */
  setReportedMatch(text: string): Promise<boolean>;
  /** True once no match is saved any more; false when the storage fails. */
  deleteReportedMatch(): Promise<boolean>;
}

/** Session storage over a key-value store; no operation ever rejects. */
export function createSessionStorage(store: KeyValueStore): SessionStorage {
  // A store may also throw before it returns a promise; both count as a storage failure.
  const attempt = <T>(operation: () => Promise<T>) => Promise.resolve().then(operation);
  const read = (key: string) => attempt(() => store.getItem(key));
  const write = (key: string, value: string) =>
    attempt(() => store.setItem(key, value)).then(
      () => true,
      () => false,
    );
  const remove = (key: string) => attempt(() => store.deleteItem(key)).catch(() => undefined);
  // The reported match may outgrow one value of the phones' credential store.
  const long = longValues(store);

  return {
    getToken: () =>
      read(TOKEN_KEY).then(
        (token): TokenRead => (token === null ? { status: 'none' } : { status: 'stored', token }),
        (): TokenRead => ({ status: 'failed' }),
      ),
    setToken: (token) => write(TOKEN_KEY, token),
    deleteToken: () => remove(TOKEN_KEY),
    getUsername: () => read(USERNAME_KEY).catch(() => ''),
    setUsername: (username) => write(USERNAME_KEY, username),
    deleteUsername: () => remove(USERNAME_KEY),
    getReportedMatch: () => attempt(() => long.read(REPORTED_MATCH_KEY)).catch(() => null),
    setReportedMatch: (text) =>
      attempt(() => long.write(REPORTED_MATCH_KEY, text)).then(
        () => true,
        () => false,
      ),
    deleteReportedMatch: () =>
      attempt(() => long.remove(REPORTED_MATCH_KEY)).then(
        () => true,
        () => false,
      ),
  };
}

export const platformSession: SessionStorage = createSessionStorage(platformStore);

export const {
  getToken,
  setToken,
  deleteToken,
  getUsername,
  setUsername,
  deleteUsername,
  getReportedMatch,
  setReportedMatch,
  deleteReportedMatch,
} = platformSession;

/** The token to send, or null when none could be read. */
export function tokenOf(read: TokenRead): string | null {
  return read.status === 'stored' ? read.token : null;
}
