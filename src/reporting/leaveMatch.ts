import type { Navigator } from '../app';

/** The screens of one match: its form and its log, of no use once it is no longer reported. */
export const MATCH_SCREENS = ['create-match', 'match-log'] as const;
/** The reporter's own list, which the "report" route shows while no match is reported. */
export const REPORT_ROUTE = { title: 'report' };
const LIST_TITLES = [REPORT_ROUTE.title, 'my-matches'];

/**
 * After a quit: the match's screens leave the stack, so the back key never finds its log again,
 * and the reporter sees their list of matches, opened afresh so that it shows the match as last
 * posted, over the screen they came from.
 */
export function leaveMatch(navigator: Navigator): void {
  navigator.removeRoutes(MATCH_SCREENS);
  const top = navigator.routes().at(-1);
  if (top && LIST_TITLES.includes(top.title)) navigator.replace(REPORT_ROUTE);
  else navigator.push(REPORT_ROUTE);
}
