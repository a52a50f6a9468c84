import fs from 'node:fs';
import { databaseOf, openDatabase } from '../db/prepare';
import { importFixtures } from '../fixtures/import';
import { openChangeBus } from '../live/bus';
import type { BusLog } from '../live/changes';
import { loadSettings } from '../settings';
import { takeOption, userPath } from './args';

const consoleLog: BusLog = {
  info: (message) => console.log(message),
  warn: (details, message) => console.warn(message, details),
  error: (details, message) => console.error(message, details),
};

// npm run import-fixtures -- FILE.json [--data-dir DIR]
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const dataDir = takeOption(args, 'data-dir');
  const [file, ...rest] = args;
  if (file === undefined || rest.length > 0) {
    console.error('Usage: npm run import-fixtures -- FILE.json [--data-dir DIR]');
    return 2;
  }
  const settings = loadSettings(
    dataDir === undefined ? process.env : { ...process.env, KELVARO_DATA_DIR: userPath(dataDir) },
  );
  const source = fs.readFileSync(userPath(file), 'utf8');
  const { db } = await openDatabase(databaseOf(settings));
  // On PostgreSQL, running services hear of each new match and tell their viewers.
  const changes = await openChangeBus(settings.databaseUrl, db, consoleLog);
  try {
    const result = await importFixtures(db, source, new Date(), changes);
    if (!result.ok) {
      console.error(`Nothing was imported from ${file}:`);
      for (const error of result.errors) console.error(`  ${error}`);
      return 1;
    }
    console.log(
      `Imported ${result.imported} fixtures from ${file} (${result.alreadyThere} already there).`,
    );
    return 0;
  } finally {
    await changes.close();
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
