import type { AppStore } from '../../app/store';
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
