import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { sessionIsCurrent, type UserRow } from '../db/users';
import { notSignedIn } from '../http-error';

declare module 'fastify' {
  interface FastifyInstance {
    issueToken(user: UserRow): Promise<string>;
    /** preHandler for routes that need a signed-in user; sets `request.userId` and `session`. */
    requireUser(request: FastifyRequest): Promise<void>;
    /**
     * preHandler for the writes that check the session themselves, inside their transaction
     * (`sessionIsCurrent`): only the token's signature and times are checked here.
     */
    requireToken(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    userId: number;
    /** The id, expiry and password version of the access token the request came with. */
    session: { tokenId: string; expiresAt: Date; version: unknown } | null;
  }
}

const ALGORITHM = 'HS256';
const ISSUER = 'kelvaro';
const AUDIENCE = 'kelvaro-app';
const TYPE = 'JWT';
const HEADER = /^JWT ([A-Za-z0-9_.-]+)$/;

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

  /** The signed-in user the token names, as far as the token alone tells. */
  async function tokenOf(request: FastifyRequest): Promise<Claims> {
    const token = HEADER.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined) throw notSignedIn();
    const claims = await claimsOf(token);
    if (!Number.isSafeInteger(Number(claims.sub))) throw notSignedIn();
    request.userId = Number(claims.sub);
    request.session = {
      tokenId: claims.jti,
      expiresAt: new Date(claims.exp * 1000),
      version: claims.ver,
    };
    return claims;
  }

  app.decorate('requireToken', async (request: FastifyRequest) => {
    await tokenOf(request);
  });

  app.decorate('requireUser', async (request: FastifyRequest) => {
    const claims = await tokenOf(request);
    if (!(await sessionIsCurrent(app.db, request.userId, claims.jti, claims.ver))) {
      throw notSignedIn();
    }
  });
}
