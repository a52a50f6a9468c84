import path from 'node:path';
import { buildWebApp } from './web-build';

// npm run export:web: the web build, with its service worker, into dist/ (or KELVARO_WEB_ROOT).
const repoRoot = path.resolve(__dirname, '..', '..', '..');
const webRoot = path.resolve(process.env.KELVARO_WEB_ROOT ?? path.join(repoRoot, 'dist'));

buildWebApp(repoRoot, webRoot).then(
  (built) => process.exit(built ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
