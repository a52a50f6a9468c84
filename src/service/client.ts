import { createAction, type Dispatch } from '@reduxjs/toolkit';

import { API_URI, BASE_URI } from './config';
import { RetryKeys, writeOf } from './retryKeys';
import { deleteToken, deleteUsername, getToken } from './session';

export const UNAUTHORISED = 'UNAUTHORISED';
/** Marks the user as not signed in; sent whenever the service refuses the session. */
export const unauthorised = createAction(UNAUTHORISED);

export const SESSION_EXPIRED_TEXT = 'Your session has expired and you must log in again.';
export const DEFAULT_FAILURE_TEXT = 'Oops! An error has occurred.';
export const HTTP_FAILURE_TEXT = 'An error has occurred.';
export const NETWORK_DOWN_TEXT = "Can't reach Kelvaro. Check your connection and try again.";

/** A parsed answer of the service: one JSON object. */
export type ServiceBody = Record<string, unknown>;

/**
 * What a request comes to: never an exception, always a value to switch on. A failure that says
 * nothing of the request itself, a refused session or no way to reach the service, names its
 * cause: its message is the one to show, whatever the request's own text is.
 */
export type Outcome<T = ServiceBody> =
  | { ok: true; value: T; keptAt?: string }
  | { ok: false; message: string; cause?: 'session' | 'transport'; status?: number };

/**
 * Set by the web app's service worker on an answer it kept and handed out while the network
 * failed: the time the answer arrived.
 */
export const KEPT_ANSWER_HEADER = 'X-Kelvaro-Kept-At';

/** When a kept answer arrived, or undefined for an answer fresh from the service. */
function keptAtOf(response: Response): string | undefined {
  const kept = response.headers.get(KEPT_ANSWER_HEADER);
  return kept && !Number.isNaN(Date.parse(kept)) ? kept : undefined;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ServiceRequest {
  method: HttpMethod;
  /** Relative to `API_URI`, or to `BASE_URI` when `atRoot` is set (the login). */
  path: string;
  atRoot?: boolean;
  query?: Record<string, string | number>;
  accept?: boolean;
  /** When given (the empty text included), sent as `Authorization: JWT <token>`. */
  token?: string;
  /**
   * Sent with an `Idempotency-Key`, which the service carries out once: a retry of the same write
   * whose answer never came keeps the key, so a write that reached the service is not made twice.
   */
  idempotent?: boolean;
  body?: Record<string, unknown>;
}

export function requestUrl({ path, atRoot, query }: ServiceRequest): string {
  const base = atRoot ? BASE_URI : API_URI;
  const search = query
    ? Object.entries(query)
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
        .join('&')
    : '';
  return `${base}${path}${search ? `?${search}` : ''}`;
}

export function requestInit(
  { method, accept, token, body }: ServiceRequest,
  idempotencyKey?: string,
): RequestInit {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accept) headers.Accept = 'application/json';
  if (token !== undefined) headers.Authorization = `JWT ${token}`;
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
  return { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
}

/**
 * Asks the service to end a token, so that a copy of it stops working too. Nothing waits for the
 * answer and nothing is reported: the device forgets the token whatever the service says.
 */
export function endSessionOnService(token: string): void {
  const request: ServiceRequest = {
    method: 'DELETE',
    path: '/auth',
    atRoot: true,
    token,
    body: {},
  };
  fetch(requestUrl(request), requestInit(request)).catch(() => undefined);
}

function isServiceBody(value: unknown): value is ServiceBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Errors may come from another realm (the HTTP client's), so no instanceof test.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Judges an answer by its JSON `status_code`: 401 also marks the session refused, any status
 * outside the 200s (or none) fails with the service's message, and the HTTP status is ignored.
 */
export function responseStatusCheck(dispatch: Dispatch, body: unknown): Outcome {
  const envelope = isServiceBody(body) ? body : {};
  const status = envelope.status_code;
  if (status === 401) {
    dispatch(unauthorised());
    return { ok: false, message: SESSION_EXPIRED_TEXT };
  }
  if (typeof status !== 'number' || Math.floor(status / 100) !== 2) {
    const message = envelope.message;
    return {
      ok: false,
      message: typeof message === 'string' && message !== '' ? message : DEFAULT_FAILURE_TEXT,
      ...(typeof status === 'number' ? { status } : {}),
    };
  }
  return { ok: true, value: envelope };
}

/** Judges an answer by its HTTP status alone, before the body is read. */
export function handleErrors(response: Response): Outcome<Response> {
  return response.status >= 200 && response.status <= 299
    ? { ok: true, value: response }
    : { ok: false, message: HTTP_FAILURE_TEXT };
}

/** The answer's text, or null when the connection dropped before all of it arrived. */
async function textOf(response: Response): Promise<string | null> {
  try {
    return await response.text();
  } catch {
    return null;
  }
}

function parseJson(text: string): Outcome<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
}

export type Judgement = 'status' | 'http';

const statusOf = (body: unknown) => (isServiceBody(body) ? body.status_code : undefined);

/**
 * The service refused the token a request carried: the session is over, on this device too. The
 * stored token and user name go, unless a newer log-in has stored a token of its own meanwhile.
 */
async function endRefusedSession(dispatch: Dispatch, refused: string): Promise<void> {
  const stored = await getToken();
  if (stored.status === 'stored' && stored.token !== refused) return;
  await Promise.all([deleteToken(), deleteUsername()]);
  dispatch(unauthorised());
}

const retryKeys = new RetryKeys();

const UNREACHABLE: Outcome = { ok: false, message: NETWORK_DOWN_TEXT, cause: 'transport' };

/** An answer as it arrived, before it is judged; `text` null when it was cut off on the way. */
export interface Answer {
  status: number;
  text: string | null;
  keptAt?: string;
}

/** Reads an answer whole. */
export async function readAnswer(response: Response): Promise<Answer> {
  return { status: response.status, text: await textOf(response), keptAt: keptAtOf(response) };
}

/**
 * Judges an answer read whole. Synchronous but for a 401 to a request that carried a token, which
 * ends the session on the device first.
 */
export function judgeAnswer(
  dispatch: Dispatch,
  request: ServiceRequest,
  answer: Answer,
  judgement: Judgement = 'status',
): Outcome | Promise<Outcome> {
  if (judgement === 'http' && !(answer.status >= 200 && answer.status <= 299)) {
    return { ok: false, message: HTTP_FAILURE_TEXT };
  }
  if (answer.text === null) return UNREACHABLE;
  const json = parseJson(answer.text);
  if (!json.ok) return json;
  if (judgement === 'http') return { ok: true, value: isServiceBody(json.value) ? json.value : {} };
  if (request.token !== undefined && statusOf(json.value) === 401) {
    const token = request.token;
    return endRefusedSession(dispatch, token).then((): Outcome => ({
      ok: false,
      message: SESSION_EXPIRED_TEXT,
      cause: 'session',
    }));
  }
  const judged = responseStatusCheck(dispatch, json.value);
  return judged.ok && answer.keptAt ? { ...judged, keptAt: answer.keptAt } : judged;
}

/**
 * Sends one request and judges its answer. A request that never reached the service, or whose
 * answer was cut off on the way back, comes back with a message a user can act on, not the HTTP
 * client's own ("Failed to fetch"); a body that is not JSON with the JSON reader's message. An
 * idempotent write keeps its key for a retry until an answer of any kind has arrived whole. A 401
 * to a request that carried a token ends the session before the failure comes back. `sent`: the
 * request already went out (early, while the app started), and this is its answer to come.
 */
export async function callService(
  dispatch: Dispatch,
  request: ServiceRequest,
  judgement: Judgement = 'status',
  sent?: Promise<Answer>,
): Promise<Outcome> {
  const write = request.idempotent ? writeOf(request.method, request.path, request.body) : null;
  const key = write === null ? undefined : retryKeys.keyFor(write);
  let answer: Answer;
  try {
    if (sent) answer = await sent;
    else {
      const response = await fetch(requestUrl(request), requestInit(request, key));
      // A refused status needs no body.
      answer =
        judgement === 'http' && !handleErrors(response).ok
          ? { status: response.status, text: '' }
          : await readAnswer(response);
    }
  } catch {
    return UNREACHABLE;
  }
  if (write !== null && key !== undefined && answer.text !== null) retryKeys.answered(write, key);
  return judgeAnswer(dispatch, request, answer, judgement);
}
