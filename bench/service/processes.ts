/*
 * Launches a script in a child Node process and turns the port it prints into a handle carrying
 * the port and pid. Until that port appears, an exit or 60 seconds of waiting rejects the promise
 * instead.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface Running {
  port: number;
  pid: number;
  stop(): Promise<void>;
}

/** Starts a TypeScript program with tsx and waits for the line that names its port. */
export function startProgram(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  portLine: RegExp,
  nodeOptions: string[] = [],
): Promise<Running> {
  // Node is run directly, with tsx loaded as an import, so the pid and the signals belong to the
  // program itself and not to a wrapper.
  const child: ChildProcess = spawn(
    process.execPath,
    [...nodeOptions, '--import', 'tsx', script, ...args],
    {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`${script} did not start in 60 s`)), 60_000);
    child.once('exit', (code) => reject(new Error(`${script} stopped with code ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the pattern is tried on all output so far. Its
      // first group must capture the port.
      seen += chunk.toString();
      const port = portLine.exec(seen)?.[1];
      if (port === undefined) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      let stopping = false;
      child.once('exit', (code) => {
        if (stopping) return;
        console.error(`${script} stopped by itself with code ${code}`);
        process.exit(1);
      });
      resolve({
        port: Number(port),
        pid: child.pid ?? 0,
        stop: () =>
          new Promise((done) => {
            stopping = true;
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
