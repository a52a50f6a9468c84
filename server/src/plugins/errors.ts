import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseBusyError } from '../db/errors';
import { HttpError } from '../http-error';
import { BUSY } from '../work-gate';
import { describeError } from '../validation';

export const SERVER_FAULT = 'Something went wrong on our side.';

// Fastify's own refusals, in words for the user.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_BAD_URL: 'The address of the request is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of the request is too long.',
};

// Routes set their own body limits, so the message names the limit of the route that refused.
function bodyTooLarge(limit: number): string {
  const size = limit % 1024 === 0 ? `${limit / 1024} KiB` : `${limit} bytes`;
  return `The request body is too large; ${size} at most.`;
}

export const CLOSING = 'The service is restarting. Please try again in a moment.';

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
    if (error instanceof DatabaseBusyError) {
      request.log.warn('the database stayed locked by another process');
      return sendFailure(reply, 503, BUSY);
    }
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
      const message =
        error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? bodyTooLarge(request.routeOptions.bodyLimit)
          : (FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be understood.');
      return sendFailure(reply, status, message);
    }
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, SERVER_FAULT);
  });

  app.setNotFoundHandler((request, reply) =>
    sendFailure(reply, 404, `There is nothing at ${request.method} ${request.url.split('?')[0]}.`),
  );
}

/** Refusals from the router, before any route runs: a malformed address, for one. */
export function frameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = error.statusCode ?? 400;
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, SERVER_FAULT);
  }
  return sendFailure(
    reply,
    status,
    FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be understood.',
  );
}

// What the HTTP parser refuses before there is a request at all.
const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/** Answers what the HTTP parser refused, in the envelope too, then closes the connection. */
export function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request could not be understood.',
  ];
  const body = JSON.stringify({ status_code: status, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** While the service stops, requests still arriving on open connections get a 503. */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (closing) sendFailure(reply.header('connection', 'close'), 503, CLOSING);
    else done();
  });
}
