import path from 'node:path';
import { startService } from '../run';
import { loadSettings } from '../settings';
import { takeFlag } from './args';
import { seedDemoData } from './demo-data';
import { buildWebApp, webBuildIsStale } from './web-build';

// npm start [-- --demo]: build the web app when needed, seed demo data if asked, then serve.
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const demo = takeFlag(args, 'demo');
  if (args.length > 0)
    throw new Error(`Unknown arguments: ${args.join(' ')} (only --demo is known)`);
  const settings = loadSettings();
  const repoRoot = path.resolve(__dirname, '..', '..', '..');

  if (
    webBuildIsStale(repoRoot, settings.webRoot) &&
    !(await buildWebApp(repoRoot, settings.webRoot))
  ) {
    console.error('The web build failed; the service starts with the API only.');
  }

  if (demo) await seedDemoData(settings);
  await startService(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
