import { readAnswer, requestInit, requestUrl, type Answer, type ServiceRequest } from './client';

/**
 * A read sent while the app was still starting, before the action that needs its answer could
 * run: that action takes it in place of sending its own.
 */
export interface EarlyRequest {
  /** When it went out, on the live connection's clock (`performance.now`). */
  sentAt: number;
  /** When it went out, by the wall clock (ms since 1970). */
  sentAtWallMs: number;
  /** Its answer, read whole; rejected when the service could not be reached. */
  answer: Promise<Answer>;
  /** The answer once it is in, for an action to take without waiting. */
  arrived?: Answer;
}

/** An early answer nobody took within this long is not taken at all: the app fetches anew. */
export const EARLY_ANSWER_MAX_AGE_MS = 10_000;

const sent = new Map<string, EarlyRequest>();
const keyOf = (request: ServiceRequest) => `${request.method} ${requestUrl(request)}`;

/**
 * Sends a read of no session at once, for the first matching request to take; gives what was sent
 * (none for a write, a request with a session, or one already on its way).
 */
export function sendEarly(request: ServiceRequest): EarlyRequest | undefined {
  if (request.method !== 'GET' || request.token !== undefined) return undefined;
  const key = keyOf(request);
  if (sent.has(key)) return undefined;
  const answer = fetch(requestUrl(request), requestInit(request)).then(readAnswer);
  const early: EarlyRequest = { sentAt: performance.now(), sentAtWallMs: Date.now(), answer };
  // A failure is seen by whoever takes it; nobody may, and it must not go unhandled then.
  answer.then(
    (arrived) => {
      early.arrived = arrived;
    },
    () => undefined,
  );
  sent.set(key, early);
  return early;
}

const fresh = (early: EarlyRequest | undefined): early is EarlyRequest =>
  early !== undefined && Date.now() - early.sentAtWallMs <= EARLY_ANSWER_MAX_AGE_MS;

/** Whether an early send of this very request is there to be taken with its answer already in. */
export function earlyAnswerIn(request: ServiceRequest): boolean {
  const early = sent.get(keyOf(request));
  return fresh(early) && early.arrived !== undefined;
}

/**
 * The early send of this very request, once: whoever asks next sends their own. None when it was
 * never sent, or went out too long ago.
 */
export function takeEarly(request: ServiceRequest): EarlyRequest | undefined {
  const key = keyOf(request);
  const early = sent.get(key);
  sent.delete(key);
  return fresh(early) ? early : undefined;
}
