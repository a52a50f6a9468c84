import { PUBLIC_URL } from '../service/config';
import type { Route } from './navigation';
import { addressOf } from './shell/addresses';

/** A link to a screen of the app that anyone can open: in a browser, or sent in a message. */
export function linkTo(route: Route): string {
  return `${PUBLIC_URL}${addressOf(route)}`;
}

/** The link to a match's detail screen. */
export function matchLink(matchId: number): string {
  return linkTo({ title: 'match', params: { id: matchId } });
}
