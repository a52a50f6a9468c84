/*
 * Reads and saves the signed-in account's follows, and reads the teams list, through callService.
 * Each request hands its outcome to one small helper, which turns a successful body into typed
 * values and passes a failure on untouched. Bodies are treated as unknown data, so a missing or
 * misshapen part becomes an empty list or null instead of an exception.
 */
import type { Dispatch } from '@reduxjs/toolkit';

import { callService, type Outcome, type ServiceBody } from '../service';
import type { FollowSet, NoticeSettings } from './followsSlice';

/** The account's copy as the service answers it: no notice settings until first saved. */
export interface AccountFollows {
  teams: string[];
  competitions: string[];
  notices: NoticeSettings | null;
}

/**
 * Arrays are excluded because typeof gives 'object' for them as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Drops entries that are not strings and keeps the rest in order; duplicates stay.
 */
const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];

/**
 * All or nothing: with one flag missing or not a boolean the whole is null, which mergeFollows
 * takes as never saved and answers with the device's settings.
 */
function noticesOf(value: unknown): NoticeSettings | null {
  if (!isRecord(value)) return null;
  const { enabled, scores, phases, comments } = value;
  return typeof enabled === 'boolean' &&
    typeof scores === 'boolean' &&
    typeof phases === 'boolean' &&
    typeof comments === 'boolean'
    ? { enabled, scores, phases, comments }
    : null;
}

export function accountFollowsOf(body: ServiceBody): AccountFollows {
  const follows = isRecord(body.follows) ? body.follows : {};
  return {
    teams: names(follows.teams),
    competitions: names(follows.competitions),
    notices: noticesOf(body.notices),
  };
}

/**
 * A failed outcome is returned as it is and read is never called, so readers only meet successful
 * bodies.
 */
const then = <T>(outcome: Outcome, read: (body: ServiceBody) => T): Outcome<T> =>
  outcome.ok ? { ok: true, value: read(outcome.value) } : outcome;

export async function fetchAccountFollows(
  dispatch: Dispatch,
  token: string,
): Promise<Outcome<AccountFollows>> {
  const outcome = await callService(dispatch, {
    method: 'GET',
    path: '/users/follows',
    accept: true,
    token,
  });
  return then(outcome, accountFollowsOf);
}

export async function saveAccountFollows(
  dispatch: Dispatch,
  token: string,
  set: FollowSet,
): Promise<Outcome<AccountFollows>> {
  const outcome = await callService(dispatch, {
    method: 'PUT',
    path: '/users/follows',
    accept: true,
    token,
    body: { teams: set.teams, competitions: set.competitions, notices: set.notices },
  });
  // The value comes from the service's answer, not from the set sent, so it may differ from what
  // was asked.
  return then(outcome, accountFollowsOf);
}

/** The names of the teams list, which are the only team names the account keeps. */
export async function fetchListedTeams(
  dispatch: Dispatch,
  token: string,
): Promise<Outcome<Set<string>>> {
  const outcome = await callService(dispatch, {
    method: 'GET',
    path: '/teams',
    accept: true,
    token,
  });
  // Teams without a string name are skipped and repeats collapse; a body without a teams array
  // gives an empty set, which still counts as success.
  return then(
    outcome,
    (body) =>
      new Set(
        (Array.isArray(body.teams) ? body.teams : [])
          .map((team: unknown) => (isRecord(team) ? team.name : undefined))
          .filter((name): name is string => typeof name === 'string'),
      ),
  );
}
