/*
 * Sets up a private PostgreSQL server and hands back its URL with a function that shuts it down.
 * Starting goes strictly in order: find the binaries, make the folder, pick a port, initialise the
 * data, start the server, create the database. Data, log and socket all live in the one temporary
 * folder, so removing it clears everything.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Cluster {
  url: string;
  stop(): void;
}

function binaries(): string {
  const root = '/usr/lib/postgresql';
  // Sorted as numbers, since as text 10 would come before 9. The search below then runs from the
  // highest version down, passing over folders that hold no server binary.
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).sort((a, b) => Number(a) - Number(b))
    : [];
  const bin = versions
    .map((v) => path.join(root, v, 'bin'))
    .reverse()
    .find((dir) => fs.existsSync(path.join(dir, 'postgres')));
  if (bin === undefined)
    throw new Error(
      'No PostgreSQL server found under /usr/lib/postgresql (apt-get install postgresql).',
    );
  return bin;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port. It is passed on only after the probe has closed,
    // so that PostgreSQL can bind it.
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/**
 * A throwaway PostgreSQL cluster in a temporary folder, run as it would be in production: fsync
 * and synchronous commits on, so that every acknowledged write is on the disk.
 */
export async function startCluster(): Promise<Cluster> {
  const bin = binaries();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-pg-'));
  const port = await freePort();
  const root = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root; then the cluster belongs to the postgres user.
  const run = (command: string, args: string[]) => {
    // su takes the whole command as one string, so each argument is put in single quotes to keep
    // the spaces in the -o value together. No argument may itself contain a single quote.
    const [file, list] = root
      ? [
          'su',
          ['postgres', '-s', '/bin/sh', '-c', [command, ...args].map((a) => `'${a}'`).join(' ')],
        ]
      : [command, args];
    const result = spawnSync(file as string, list as string[], { encoding: 'utf8' });
    if (result.status !== 0)
      throw new Error(`${command} failed: ${result.stderr || result.stdout}`);
  };
  // mkdtemp leaves the folder open to its owner alone, so initdb, run as postgres, could not write
  // there while root owned it.
  if (root) execFileSync('chown', ['postgres', dir]);
  run(path.join(bin, 'initdb'), ['-D', path.join(dir, 'data'), '-U', 'kelvaro', '-A', 'trust']);
  run(path.join(bin, 'pg_ctl'), [
    '-D',
    path.join(dir, 'data'),
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=on -c synchronous_commit=on -c max_connections=300`,
    'start',
  ]);
  // Connecting works at once because -w made pg_ctl wait until the server was ready.
  run(path.join(bin, 'createdb'), [
    '-h',
    '127.0.0.1',
    '-p',
    String(port),
    '-U',
    'kelvaro',
    'kelvaro',
  ]);
  return {
    url: `postgres://kelvaro@127.0.0.1:${port}/kelvaro`,
    stop: () => {
      try {
        run(path.join(bin, 'pg_ctl'), ['-D', path.join(dir, 'data'), '-m', 'fast', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
