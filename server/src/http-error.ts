/** A failure whose message is meant for the user; the error handler answers it as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const matchNotFound = (): HttpError => new HttpError(404, 'Match not found.');

export const notSignedIn = (): HttpError =>
  new HttpError(401, 'Your session has expired or is not valid. Please log in again.');
