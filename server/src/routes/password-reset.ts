/*
 * Resets a forgotten password through two requests to one path. The POST gives one fixed answer
 * and leaves the lookup, storing and mailing to run after it. The PUT takes the mailed token back
 * with a new password; the two meet only in the database, which is given the token's hash, never
 * its plain text.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../context';
import { resetTokenOwner, spendResetToken, storeResetToken } from '../db/reset-tokens';
import { findUserByEmail, replacePassword, type UserRow } from '../db/users';
import { hashResetToken, newResetToken, RESET_TOKEN_HOURS } from '../domain/reset-tokens';
import { HttpError } from '../http-error';
import { objectSchema, text } from '../validation';
import { passwordSchema } from './users';

const SENT = 'If an account uses that address, a reset token has been sent to it.';
const INVALID = 'This reset token is invalid or has expired.';
const PATH = '/users/password/forgot';

const forgotSchema = objectSchema({ email: text(254) }, ['email']);
const resetSchema = objectSchema({ token: text(100), new_password: passwordSchema }, [
  'token',
  'new_password',
]);

/** CRLF line ends keep quoted-printable from folding a line, the token's included. */
function resetMail(user: UserRow, token: string) {
  return {
    to: user.email,
    subject: 'Your Kelvaro password reset token',
    text: [
      `Hello ${user.username},`,
      '',
      `Someone asked to reset the password of the Kelvaro account of ${user.email}.`,
      `Enter this token in the app with your new password within ${RESET_TOKEN_HOURS} hours:`,
      '',
      `Token: ${token}`,
      '',
      'The token works once. If you did not ask for it, ignore this mail: your password stays as it is.',
      '',
    ].join('\r\n'),
  };
}

export async function passwordResetRoutes(app: FastifyInstance): Promise<void> {
  /** Stores a token and mails it, when an account uses the address. */
  async function sendResetToken(email: string): Promise<void> {
    const user = await findUserByEmail(app.db, email);
    if (user === undefined) return;
    const token = newResetToken();
    const now = app.clock();
    // The factor is the milliseconds in an hour: a lifetime of 2 hours, say, would turn 10:00 into
    // 12:00.
    const expires = new Date(now.getTime() + RESET_TOKEN_HOURS * 3_600_000);
    await app.db
      .transaction()
      .execute((trx) =>
        storeResetToken(
          trx,
          user.user_id,
          hashResetToken(token),
          now.toISOString(),
          expires.toISOString(),
        ),
      );
    // Sent only once the transaction has committed, so a mailed token is one that was stored.
    await app.mailer.send(resetMail(user, token));
  }

  app.post<{ Body: { email: string } }>(
    PATH,
    {
      schema: { body: forgotSchema },
      config: {
        noStore: true,
        rateLimit: { max: app.settings.forgotRateLimit, timeWindow: '1 hour' },
      },
    },
    async (request, reply) => {
      // The answer goes before the address is even looked up, so that neither its content nor
      // its timing tells which addresses have accounts.
      const email = request.body.email.trim();
      // Closing the server settles this work before it closes the mailer and the database.
      reply.afterAnswer(() => sendResetToken(email));
      return sendAnswer(reply, 200, { message: SENT });
    },
  );

  app.put<{ Body: { token: string; new_password: string } }>(
    PATH,
    { schema: { body: resetSchema }, config: { noStore: true } },
    async (request, reply) => {
      // Trimmed because a space or line end pasted along with the token would change its hash.
      const tokenHash = hashResetToken(request.body.token.trim());
      // One instant serves both the check and the spending, so time spent hashing does not count
      // against the token's expiry.
      const now = app.clock().toISOString();
      // Checked before hashing, so that guessed tokens cost no hashing work.
      if ((await resetTokenOwner(app.db, tokenHash, now)) === undefined)
        throw new HttpError(400, INVALID);
      // Hashing is slow, so it is done before the transaction opens.
      const passwordHash = await app.passwords.hash(request.body.new_password);
      await app.db.transaction().execute(async (trx) => {
        const userId = await spendResetToken(trx, tokenHash, now);
        // Two requests with one token can both pass the earlier check; the one that finds it
        // already spent ends here.
        if (userId === undefined) throw new HttpError(400, INVALID);
        // Shares the transaction with the spending: if this fails, the token is not used up.
        await replacePassword(trx, userId, passwordHash);
      });
      return sendAnswer(reply, 200, {
        message: 'Your password has been changed. You can now log in.',
      });
    },
  );
}
