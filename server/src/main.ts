import { startService } from './run';

// `PORT=0` picks a free port; the line printed on listening names the one taken.
startService().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
