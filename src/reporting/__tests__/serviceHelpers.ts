import type { AppStore } from '../../app/store';
import { API_URI, type MatchRecord } from '../../service';
import { makeNavigator } from '../../testing/store';
import { createMatch, matchChange, type MatchField, type MatchState } from '..';

/** The form of a match the service accepts. */
export const FORM: Partial<MatchState> = {
  home_team: 'Abbeyvale',
  away_team: 'Kilbrack',
  venue: 'Casement Park',
  throw_in_time: '19:30',
};

/** Fills the form in the store and creates the match through the app's own action. */
export async function reportNewMatch(
  store: AppStore,
  form: Partial<MatchState> = FORM,
): Promise<number> {
  for (const [field, value] of Object.entries(form)) {
    store.dispatch(matchChange(field as MatchField, value as never));
  }
  const { navigator } = makeNavigator();
  await store.dispatch(createMatch(store.getState().match, navigator, { title: 'match-log' }));
  const id = store.getState().match.match_id;
  if (id === null) throw new Error(`The match was not created: ${store.getState().errors.message}`);
  return id;
}

/** The match as any viewer's detail request sees it. */
export async function readMatch(id: number): Promise<MatchRecord> {
  const response = await fetch(`${API_URI}/matches/id?match_id=${id}`, {
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  });
  const body = (await response.json()) as { match: MatchRecord };
  return body.match;
}

// For what the real service never does: fail in transit, answer in another shape.

/** The next request gets this answer (JSON unless a text is given). */
export function replyOnce(body: object | string) {
  return jest
    .spyOn(global, 'fetch')
    .mockResolvedValueOnce(new Response(typeof body === 'string' ? body : JSON.stringify(body)));
}

/** The next request fails before any answer arrives. */
export function failTransportOnce(message = 'Network request failed') {
  return jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError(message));
}

/** The JSON body a spied fetch was handed. */
export function sentBody(fetchSpy: jest.SpyInstance, call = 0): unknown {
  return JSON.parse(String((fetchSpy.mock.calls[call][1] as RequestInit).body));
}
