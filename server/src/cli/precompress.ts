import fs from 'node:fs';
import path from 'node:path';
import { compress, COMPRESSED_SUFFIX, MIN_COMPRESSED_BYTES, type Encoding } from '../compression';

// The build's files that the service sends compressed (images and woff2 fonts are compressed
// already); source maps are for developers, who can wait.
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|svg|ico|ttf|otf|txt)$/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Writes each compressible file of the web build compressed beside it, brotli and gzip at their
 * best (the service sends those bytes rather than compressing the file itself at its first
 * request, and faster). Meant to run last, on the files as they will be served. Says how many
 * files it compressed.
 */
export async function precompressWebBuild(webRoot: string): Promise<number> {
  const files = filesUnder(webRoot).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_COMPRESSED_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      for (const [encoding, suffix] of Object.entries(COMPRESSED_SUFFIX) as [Encoding, string][]) {
        await fs.promises.writeFile(file + suffix, await compress(bytes, encoding, 'ahead'));
      }
    }),
  );
  return files.length;
}
