import type { FastifyInstance } from 'fastify';
import { dummyHash, hashPassword, verifyPassword } from '../domain/passwords';
import { WorkGate } from '../work-gate';

declare module 'fastify' {
  interface FastifyInstance {
    passwords: {
      hash(password: string): Promise<string>;
      /** Checks against the stored hash, or against a dummy when there is none. */
      verify(password: string, stored: string | undefined): Promise<boolean>;
    };
  }
}

// How many may wait for each hashing slot before new ones are turned away.
const WAITING_PER_SLOT = 25;

/**
 * Each hash takes a thread of libuv's pool and 32 MiB for about a tenth of a second. Running
 * only a few at once leaves the pool's other threads to files, mail and the rest, and a flood of
 * registrations waits in line (log-ins ahead of it) or is refused, rather than stalling everyone.
 */
export function installPasswords(app: FastifyInstance, slots: number): void {
  const gate = new WorkGate(slots, slots * WAITING_PER_SLOT);
  app.decorate('passwords', {
    hash: (password: string) => gate.run(() => hashPassword(password)),
    verify: (password: string, stored: string | undefined) =>
      gate.run(async () => verifyPassword(password, stored ?? (await dummyHash())), true),
  });
}
