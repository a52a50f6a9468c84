import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from './schema';

const TEAMS_FILE = path.resolve(__dirname, '..', '..', 'seed', 'teams.json');

interface TeamsFile {
  counties: string[];
  clubs: Record<string, string[]>;
}

export function seedTeamNames(file = TEAMS_FILE): string[] {
  const data = JSON.parse(fs.readFileSync(file, 'utf8')) as TeamsFile;
  return [...new Set([...data.counties, ...Object.values(data.clubs).flat()])];
}

/** Adds the names of the seed file that the table lacks; names are never removed. */
export async function seedTeams(db: Kysely<Database>, names = seedTeamNames()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Chunks keep each statement under SQLite's limit on bound values.
    for (let i = 0; i < names.length; i += 200) {
      await trx
        .insertInto('teams')
        .values(names.slice(i, i + 200).map((name) => ({ name })))
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
    }
  });
}

// The order people read: letters first, then accents, then case, so "Abbeylara" comes before
// "AGB Wicklow" and "Éire Óg" stands among the E's. Neither database orders so by itself.
const readingOrder = new Intl.Collator('en-IE');

export async function listTeams(db: Kysely<Database>): Promise<{ name: string }[]> {
  const teams = await db.selectFrom('teams').select('name').execute();
  return teams.sort((a, b) => readingOrder.compare(a.name, b.name));
}
