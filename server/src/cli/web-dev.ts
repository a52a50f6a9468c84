import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { loadSettings } from '../settings';
import { takeFlag } from './args';
import { seedDemoData } from './demo-data';
import { devServiceEnv, METRO_PORT, metroEnv } from './dev-env';

const LISTENING = /Kelvaro service listening on (http:\/\/\S+)/;
const repoRoot = path.resolve(__dirname, '..', '..', '..');

/** Starts the service from its sources; resolves with its address once it listens. */
function startService(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (started) return;
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found) {
        started = true;
        resolve({ child, url: String(found[1]) });
      }
    });
    child.once('exit', (code) => reject(new Error(`The service stopped with code ${code}.`)));
  });
}

/** The child's exit code; one ended by a signal counts as 1. */
const exited = (child: ChildProcess) =>
  new Promise<number>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.once('exit', (code) => resolve(code ?? 1));
  });

// npm run web [-- --demo]: a Kelvaro service for the app, then Metro with live reload on 8081.
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const demo = takeFlag(args, 'demo');
  if (args.length > 0) {
    console.error(`Unknown arguments: ${args.join(' ')} (only --demo is known)`);
    return 2;
  }
  const serviceEnv = devServiceEnv(process.env);
  // Settings that the service would refuse are told before anything starts.
  const settings = loadSettings(serviceEnv);
  if (demo) await seedDemoData(settings);
  const service = await startService(serviceEnv);
  // Expo's own command, not through npx, so that stopping it stops Metro.
  const expo = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const metro = spawn(process.execPath, [expo, 'start', '--web', '--port', String(METRO_PORT)], {
    cwd: repoRoot,
    env: metroEnv(process.env, service.url),
    stdio: 'inherit',
  });
  let stopping = false;
  const stop = () => {
    stopping = true;
    metro.kill('SIGTERM');
    service.child.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Whichever ends first ends the other.
  const first = await Promise.race([
    exited(metro).then((code) => ({ code, which: 'Metro' })),
    exited(service.child).then((code) => ({ code, which: 'The service' })),
  ]);
  const asked = stopping;
  stop();
  await Promise.all([exited(metro), exited(service.child)]);
  if (asked) return 0;
  if (first.code !== 0) console.error(`${first.which} stopped with code ${first.code}.`);
  return first.code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
