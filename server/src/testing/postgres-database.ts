import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface ThrowawayDatabase {
  url: string;
  drop(): Promise<void>;
}

async function run(baseUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A database of its own on a PostgreSQL server, so that test files and benchmark runs sharing
 * one server never see each other's rows, nor each other's schema changes.
 */
export async function throwawayDatabase(
  baseUrl: string,
  prefix = 'test',
): Promise<ThrowawayDatabase> {
  const name = `kelvaro_${prefix}_${randomBytes(6).toString('hex')}`;
  await run(baseUrl, `create database ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => run(baseUrl, `drop database if exists ${name} with (force)`),
  };
}
