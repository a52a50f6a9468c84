/*
 * Logs a user in for a token, and ends that token again at log-out. A log-in passes the lock check
 * first and the password check second; a failure is recorded and a success clears the failures,
 * under the same account key and client address that the lock check uses. One reading of the clock
 * serves the lock check, the recorded failure and the minutes named in the refusal.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { clearLoginFailures, loginLockedUntil, recordLoginFailure } from '../db/login-failures';
import { revokeToken } from '../db/revoked-tokens';
import { caseKey, findUserByName } from '../db/users';
import { HttpError } from '../http-error';
import { anyText, objectSchema } from '../validation';

interface LoginBody {
  username: string;
  password: string;
}

const loginSchema = objectSchema({ username: anyText(100), password: anyText(200) }, [
  'username',
  'password',
]);

const locked = (until: Date, now: Date): HttpError => {
  // Rounded up, so the wait named is never shorter than what is left: 61 seconds gives 2 minutes.
  // The floor of 1 keeps a lock that ends this instant from reading as 0 minutes.
  const minutes = Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 60_000));
  return new HttpError(
    429,
    `Too many wrong passwords for this account: its log-in is locked. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
};

export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/auth',
    {
      schema: { body: loginSchema },
      config: {
        noStore: true,
        rateLimit: { max: app.settings.authRateLimit, timeWindow: '1 minute' },
      },
    },
    async (request, reply) => {
      const { username, password } = request.body;
      const key = caseKey(username);
      const now = app.clock();
      // Asked before any hashing, so a locked log-in takes no slot of the password gate; while the
      // lock lasts, the right password is refused as well.
      const until = await loginLockedUntil(app.db, key, request.ip, now.toISOString());
      if (until !== undefined) throw locked(until, now);

      const user = await findUserByName(app.db, username);
      // An unknown user costs the same hash as a wrong password, so the answer tells nothing.
      const valid = await app.passwords.verify(password, user?.password_hash);
      if (user === undefined || !valid) {
        // Unknown names are recorded too: the key comes from the name as it was sent, not from a
        // user that was found.
        await recordLoginFailure(app.db, key, request.ip, now.toISOString());
        throw new HttpError(401, 'Invalid username or password.');
      }
      await clearLoginFailures(app.db, key, request.ip);
      return sendAnswer(reply, 200, { access_token: await app.issueToken(user) });
    },
  );

  // Ends the token the request carries, so that a copy of it stops working too.
  app.delete(
    '/auth',
    {
      preHandler: app.requireUser,
      schema: { body: objectSchema({}, []) },
      config: { noStore: true },
    },
    async (request, reply) => {
      const session = request.session;
      if (session !== null) {
        await revokeToken(
          app.db,
          session.tokenId,
          session.expiresAt.toISOString(),
          app.clock().toISOString(),
        );
      }
      return sendAnswer(reply, 200, { message: 'You are logged out.' });
    },
  );
}
