import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http-error';

/**
 * Limits are counted per client address and per process; a route opts in with
 * `config: { rateLimit: { max, timeWindow } }`.
 */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        context.statusCode,
        `Too many attempts from your address. Please try again in ${context.after}.`,
      ),
  });
}
