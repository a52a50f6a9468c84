import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT } from 'jose';
import { findUserById, type UserRow } from '../db/users';
import { HttpError } from '../http-error';

declare module 'fastify' {
  interface FastifyInstance {
    issueToken(user: UserRow): Promise<string>;
    /** preHandler for routes that need a signed-in user; sets `request.userId`. */
    requireUser(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    userId: number;
  }
}

const ALGORITHM = 'HS256';
const ISSUER = 'kelvaro';
const HEADER = /^JWT ([A-Za-z0-9_.-]+)$/;

export const notSignedIn = (): HttpError =>
  new HttpError(401, 'Your session has expired or is not valid. Please log in again.');

export function installAuth(app: FastifyInstance, key: Uint8Array, lifetimeDays: number): void {
  app.decorateRequest('userId', 0);

  app.decorate('issueToken', async (user: UserRow) => {
    const now = Math.floor(app.clock().getTime() / 1000);
    return new SignJWT({ ver: user.token_version })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setSubject(String(user.user_id))
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeDays * 86_400)
      .sign(key);
  });

  app.decorate('requireUser', async (request: FastifyRequest) => {
    const token = HEADER.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined) throw notSignedIn();
    let subject: string | undefined;
    let version: unknown;
    try {
      const { payload } = await jwtVerify(token, key, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        currentDate: app.clock(),
      });
      subject = payload.sub;
      version = payload.ver;
    } catch {
      throw notSignedIn();
    }
    const userId = Number(subject);
    const user = Number.isSafeInteger(userId) ? await findUserById(app.db, userId) : undefined;
    // A deleted user, or a token from before the last password change.
    if (user === undefined || user.token_version !== version) throw notSignedIn();
    request.userId = user.user_id;
  });
}
