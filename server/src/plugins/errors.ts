import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from '../http-error';
import { describeError } from '../validation';

export const SERVER_FAULT = 'Something went wrong on our side.';

// Fastify's own refusals, in words for the user.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large; 16 KiB at most.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

export function sendFailure(
  reply: FastifyReply,
  statusCode: number,
  message: string,
): FastifyReply {
  return reply.code(statusCode).type('application/json').send({ status_code: statusCode, message });
}

/** Every failure becomes the one envelope; details of a fault go to the log, never to the client. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return sendFailure(reply, error.statusCode, error.message);
    const first = error.validation?.[0];
    if (first !== undefined) {
      const what = error.validationContext === 'body' ? 'The request body' : 'The query';
      return sendFailure(
        reply,
        400,
        describeError(first as Parameters<typeof describeError>[0], what),
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be understood.';
      return sendFailure(reply, status, message);
    }
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, SERVER_FAULT);
  });

  app.setNotFoundHandler((request, reply) =>
    sendFailure(reply, 404, `There is nothing at ${request.method} ${request.url.split('?')[0]}.`),
  );
}
