import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { showError } from '../app';
import {
  callService,
  judgeAnswer,
  type Judgement,
  type ServiceBody,
  type ServiceRequest,
} from './client';
import { takeEarly } from './earlyRequests';
import { liveFetchFailed, liveFetching, type LiveShown } from './liveConnection';
import { getToken, tokenOf } from './session';

export type ServiceDispatch = ThunkDispatch<unknown, undefined, UnknownAction>;
/** A thunk of the service's; one that makes a request tells whether it went through. */
export type ServiceThunk = ThunkAction<Promise<boolean | void>, unknown, undefined, UnknownAction>;
/** A request: resolves, once its answer is handled, to whether the service took it. */
export type RequestThunk = ThunkAction<Promise<boolean>, unknown, undefined, UnknownAction>;

export interface ServiceActionSpec {
  /**
   * Read the stored token before anything else. "send": go ahead with whatever the read gave (an
   * empty token when none, which the service refuses); "required": stop when none could be read.
   */
  token?: 'send' | 'required';
  /** Shown when a required token is missing; without it the stop is silent. */
  missingTokenText?: string;
  /** The slice's request action. */
  start?: () => UnknownAction;
  /** A wait between the request action and the send. */
  delayMs?: number;
  request: (token: string) => ServiceRequest;
  judgement?: Judgement;
  /**
   * `answer.keptAt`: the answer was kept by the web app's service worker, and arrived then. False
   * when the answer, though a success, is of no use (the success handler then reports it).
   */
  success: (
    body: ServiceBody,
    dispatch: ServiceDispatch,
    answer: { keptAt: string | null },
  ) => void | false | Promise<void | false>;
  /** The slice's failure action. */
  failure?: () => UnknownAction;
  /** In place of `failure` when the service answers that what was asked for is not there (404). */
  gone?: () => UnknownAction;
  /**
   * Asked after the failure action: true when the screen itself now says what became of what the
   * request asked for (a match deleted meanwhile), and a banner would only repeat it.
   */
  failureShown?: (state: unknown) => boolean;
  /**
   * A fixed banner text for the failures of the request itself; without it the failure's own text
   * shows. A refused session and an unreachable service always tell the user so.
   */
  failureText?: string;
  /** Put the message on the banner before the failure action rather than after it. */
  bannerFirst?: boolean;
  /**
   * The followed day or match whose view the answer brings: the live connection learns when the
   * fetch went out, to tell whether a change may have slipped in before its subscription held.
   */
  shows?: LiveShown;
  /**
   * Whether an early send of this same request (`sendEarly`), made at that time by the wall clock,
   * still brings what this action asks for; its answer is then taken in place of a new send.
   * Without it the action always sends its own.
   */
  takesEarly?: (sentAtWallMs: number) => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one form of every request to the service: request action, token read, send, judgement,
 * then the success action, or the failure action with a message on the banner for 5000 ms.
 * Resolves to whether the request went through.
 */
export function serviceAction(spec: ServiceActionSpec): RequestThunk {
  return async (dispatch, getState) => {
    // The busy flag rises before anything asynchronous, so that a second press of a double click
    // finds it raised; only a request that may stop for want of a token waits for the read.
    const startsAtOnce = spec.token !== 'required';
    if (startsAtOnce && spec.start) dispatch(spec.start());
    let token = '';
    if (spec.token) {
      const read = tokenOf(await getToken());
      if (read === null && spec.token === 'required') {
        if (spec.missingTokenText) showError(dispatch, spec.missingTokenText);
        return false;
      }
      token = read ?? '';
    }
    if (!startsAtOnce && spec.start) dispatch(spec.start());
    if (spec.delayMs) await wait(spec.delayMs);

    const request = spec.request(token);
    const early = spec.takesEarly ? takeEarly(request) : undefined;
    const taken = early && spec.takesEarly?.(early.sentAtWallMs) ? early : undefined;
    // An early answer was read when it was sent, so a change since then may be missing from it.
    if (spec.shows) liveFetching(spec.shows, taken?.sentAt);
    // An early answer already in is judged at once: a screen that asks for it as it is first
    // drawn shows it in that same drawing.
    const judged = taken?.arrived
      ? judgeAnswer(dispatch, request, taken.arrived, spec.judgement)
      : callService(dispatch, request, spec.judgement, taken?.answer);
    const outcome = judged instanceof Promise ? await judged : judged;
    if (spec.shows && (!outcome.ok || outcome.keptAt !== undefined)) {
      liveFetchFailed(spec.shows);
    }
    if (outcome.ok) {
      const used = await spec.success(outcome.value, dispatch, { keptAt: outcome.keptAt ?? null });
      return used !== false;
    }
    const message = outcome.cause ? outcome.message : (spec.failureText ?? outcome.message);
    if (spec.bannerFirst) showError(dispatch, message);
    const failure = outcome.status === 404 && spec.gone ? spec.gone : spec.failure;
    if (failure) dispatch(failure());
    if (!spec.bannerFirst && !spec.failureShown?.(getState())) showError(dispatch, message);
    return false;
  };
}
