import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { findUserByName } from '../db/users';
import { dummyHash, verifyPassword } from '../domain/passwords';
import { HttpError } from '../http-error';
import { objectSchema, optionalText } from '../validation';

interface LoginBody {
  username: string;
  password: string;
}

const loginSchema = objectSchema({ username: optionalText(100), password: optionalText(200) }, [
  'username',
  'password',
]);

export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/auth',
    {
      schema: { body: loginSchema },
      config: { rateLimit: { max: app.settings.authRateLimit, timeWindow: '1 minute' } },
    },
    async (request, reply) => {
      const { username, password } = request.body;
      const user = await findUserByName(app.db, username);
      // An unknown user costs the same hash as a wrong password, so the answer tells nothing.
      const valid = await verifyPassword(password, user?.password_hash ?? (await dummyHash()));
      if (user === undefined || !valid) throw new HttpError(401, 'Invalid username or password.');
      return sendAnswer(reply, 200, { access_token: await app.issueToken(user) });
    },
  );
}
