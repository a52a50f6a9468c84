import type { Middleware } from '@reduxjs/toolkit';

export const MASK = '********';

// Fields that hold a password, its confirmation or a reset token, wherever they sit.
const SECRET_FIELDS = new Set(['password', 'confirmPassword', 'token', 'new_password']);

/**
 * A copy of a value with every secret field masked at any depth. A field change that names a
 * secret field (`{ attribute: 'password', value }`) has its value masked too.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  const namesSecret = typeof record.attribute === 'string' && SECRET_FIELDS.has(record.attribute);
  return Object.fromEntries(
    Object.entries(record).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key) || (namesSecret && key === 'value') ? MASK : maskSecrets(field),
    ]),
  );
}

export interface LogEntry {
  action: unknown;
  before: unknown;
  after: unknown;
}

export type LogWriter = (entry: LogEntry) => void;

/** The developer log of development builds; tests and release builds write nothing. */
export const developerLog: LogWriter | undefined =
  __DEV__ && process.env.NODE_ENV !== 'test'
    ? ({ action, before, after }) =>
        console.log((action as { type?: string }).type, { before, action, after })
    : undefined;

/** Writes each plain action with the state before and after it; changes nothing. */
export function loggingStage(write: LogWriter): Middleware {
  return (store) => (next) => (action) => {
    const before = store.getState();
    const result = next(action);
    write({
      action: maskSecrets(action),
      before: maskSecrets(before),
      after: maskSecrets(store.getState()),
    });
    return result;
  };
}
