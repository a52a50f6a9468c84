/** A unique key refused a row, on either database. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** Another process held the database's write lock for longer than a request may wait. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('the database stayed locked by another process');
    this.name = 'DatabaseBusyError';
  }
}
