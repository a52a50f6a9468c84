import { databaseOf, openDatabase } from '../db/prepare';
import { seedDemo } from '../demo/seed';
import type { Settings } from '../settings';

/** Fills the service's database with demo users, today's matches and a week of fixtures. */
export async function seedDemoData(settings: Settings): Promise<void> {
  const { db } = await openDatabase(databaseOf(settings));
  try {
    const credentials = await seedDemo(db, new Date());
    console.log(
      `Demo data ready. Log in as ${credentials.usernames.join(', ')} with the password ${credentials.password}`,
    );
  } finally {
    await db.destroy();
  }
}
