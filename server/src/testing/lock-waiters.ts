import pg from 'pg';

/**
 * How many connections of the database are waiting on a lock, seen from a connection of its own:
 * within a transaction PostgreSQL keeps one snapshot of its statistics, pg_stat_activity included.
 */
export async function lockWaiters(databaseUrl: string | undefined): Promise<number | undefined> {
  const observer = new pg.Client({ connectionString: databaseUrl });
  await observer.connect();
  try {
    const { rows } = await observer.query<{ n: number }>(
      "select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock' and datname = current_database()",
    );
    return rows[0]?.n;
  } finally {
    await observer.end();
  }
}
