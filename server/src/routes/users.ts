/*
 * Registers accounts and shows users their own. Registration hashes the password, then checks both
 * names and inserts the row in one transaction; the profile route reads the account of the
 * request's userId and adds its karma.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { isUniqueViolation } from '../db/errors';
import { userKarma } from '../db/matches';
import { findUserByEmail, findUserById, findUserByName, insertUser } from '../db/users';
import { HttpError } from '../http-error';
import { objectSchema, patterned, text } from '../validation';

/**
 * Also used by the password reset route, so both accept the same lengths: 7 characters are
 * refused, 8 pass.
 */
export const passwordSchema = { type: 'string', minLength: 8, maxLength: 200 };

const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

interface RegisterBody {
  username: string;
  email: string;
  password: string;
}

const registerSchema = objectSchema(
  {
    username: text(40),
    email: patterned(EMAIL, 'must be a valid e-mail address', 254),
    password: passwordSchema,
  },
  ['username', 'email', 'password'],
);

const NAME_TAKEN = 'That username is already taken.';
const EMAIL_TAKEN = 'An account already uses that e-mail address.';

export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: RegisterBody }>(
    '/users',
    {
      schema: { body: registerSchema },
      // Each account costs a password hash; a flood from one address is turned away.
      config: {
        noStore: true,
        rateLimit: { max: app.settings.registerRateLimit, timeWindow: '1 hour' },
      },
    },
    async (request, reply) => {
      const { username, email, password } = request.body;
      // Done before the transaction opens, so that none is held during the slow hashing.
      const passwordHash = await app.passwords.hash(password);
      try {
        await app.db.transaction().execute(async (trx) => {
          // These lookups exist to name the field that clashes; when both are taken, the username
          // is reported.
          if (await findUserByName(trx, username)) throw new HttpError(409, NAME_TAKEN);
          if (await findUserByEmail(trx, email)) throw new HttpError(409, EMAIL_TAKEN);
          await insertUser(trx, { username, email, passwordHash, at: app.clock().toISOString() });
        });
      } catch (error) {
        // Two registrations of one name at the same moment: the unique key decides.
        if (isUniqueViolation(error))
          throw new HttpError(409, 'That username or e-mail address is already taken.');
        // The 409 errors thrown inside the transaction come through here too and keep their own
        // message.
        throw error;
      }
      // A new account's karma is given as 0 without a query.
      return sendAnswer(reply, 201, { user: { email, username, karma: 0 } });
    },
  );

  app.get('/users', { preHandler: app.requireUser }, async (request, reply) => {
    const user = await findUserById(app.db, request.userId);
    if (user === undefined) throw new HttpError(404, 'User not found.');
    const karma = await userKarma(app.db, user.user_id);
    return sendAnswer(reply, 200, { user: { email: user.email, username: user.username, karma } });
  });
}
