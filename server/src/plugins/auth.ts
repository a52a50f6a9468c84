import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { findSessionUser, type UserRow } from '../db/users';
import { HttpError } from '../http-error';

declare module 'fastify' {
  interface FastifyInstance {
    issueToken(user: UserRow): Promise<string>;
    /** preHandler for routes that need a signed-in user; sets `request.userId` and `session`. */
    requireUser(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    userId: number;
    /** The id and expiry of the access token the request came with. */
    session: { tokenId: string; expiresAt: Date } | null;
  }
}

const ALGORITHM = 'HS256';
const ISSUER = 'kelvaro';
const AUDIENCE = 'kelvaro-app';
const TYPE = 'JWT';
const HEADER = /^JWT ([A-Za-z0-9_.-]+)$/;

export const notSignedIn = (): HttpError =>
  new HttpError(401, 'Your session has expired or is not valid. Please log in again.');

// Tokens whose signature has been checked, so that a reporter's every post skips it.
const KNOWN_TOKENS = 1000;

interface Claims extends JWTPayload {
  sub: string;
  jti: string;
  iat: number;
  exp: number;
}

export function installAuth(app: FastifyInstance, key: Uint8Array, lifetimeDays: number): void {
  const lifetime = lifetimeDays * 86_400;
  const known = new Map<string, Claims>();
  // The checks of time that jwtVerify makes, made again at every use of a known token.
  const inTime = (claims: Claims, now: number) =>
    claims.exp > now && claims.iat <= now && now - claims.iat <= lifetime;

  async function claimsOf(token: string): Promise<Claims> {
    const now = app.clock();
    const seen = known.get(token);
    if (seen !== undefined) {
      if (inTime(seen, Math.floor(now.getTime() / 1000))) return seen;
      throw notSignedIn();
    }
    let claims: Claims;
    try {
      // Every claim the service signs must be there; an issue date in the future is refused,
      // and so is one older than a token can live.
      ({ payload: claims } = (await jwtVerify(token, key, {
        algorithms: [ALGORITHM],
        typ: TYPE,
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['sub', 'jti', 'iat', 'exp'],
        maxTokenAge: lifetime,
        currentDate: now,
      })) as { payload: Claims });
    } catch {
      throw notSignedIn();
    }
    if (known.size >= KNOWN_TOKENS) known.clear();
    known.set(token, claims);
    return claims;
  }
  app.decorateRequest('userId', 0);
  app.decorateRequest('session', null);

  app.decorate('issueToken', async (user: UserRow) => {
    const now = Math.floor(app.clock().getTime() / 1000);
    return new SignJWT({ ver: user.token_version })
      .setProtectedHeader({ alg: ALGORITHM, typ: TYPE })
      .setSubject(String(user.user_id))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setJti(randomBytes(16).toString('base64url'))
      .setIssuedAt(now)
      .setExpirationTime(now + lifetime)
      .sign(key);
  });

  app.decorate('requireUser', async (request: FastifyRequest) => {
    const token = HEADER.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined) throw notSignedIn();
    const claims = await claimsOf(token);
    const userId = Number(claims.sub);
    const tokenId = claims.jti;
    const found = Number.isSafeInteger(userId)
      ? await findSessionUser(app.db, userId, tokenId)
      : undefined;
    // A deleted user, a token from before the last password change, or one logged out.
    if (found === undefined || found.revoked || found.user.token_version !== claims.ver) {
      throw notSignedIn();
    }
    request.userId = found.user.user_id;
    request.session = { tokenId, expiresAt: new Date(claims.exp * 1000) };
  });
}
