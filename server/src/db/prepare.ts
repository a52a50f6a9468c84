import type { Settings } from '../settings';
import { connect, type Connection, type ConnectOptions } from './connect';
import { migrate } from './migrate';
import { seedTeams } from './teams';

/** Opens the database and brings it up to date: the schema, then the seeded team names. */
export async function openDatabase(options: ConnectOptions): Promise<Connection> {
  const connection = connect(options);
  try {
    await migrate(connection);
    await seedTeams(connection.db);
  } catch (error) {
    await connection.db.destroy();
    throw error;
  }
  return connection;
}

/** The database the settings name, with their settings for it. */
export function databaseOf(settings: Settings): ConnectOptions {
  return {
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    sqliteSynchronous: settings.sqliteSynchronous,
    poolSize: settings.pgPoolSize,
  };
}
