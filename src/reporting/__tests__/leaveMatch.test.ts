/*
 * Checks how leaving a quit match rewrites the navigation stack. Whatever the way in, the match
 * log and the creation form are gone afterwards and the list of matches is on top, with home put
 * below it where the log was alone.
 */
import { makeNavigator } from '../../testing/store';
import { leaveMatch } from '../leaveMatch';

const stackOf = (...titles: string[]) => titles.map((title) => ({ title }));

describe('leaving a quit match', () => {
  it.each([
    ['resumed from My Matches', ['home', 'report', 'match-log'], ['home', 'report']],
    [
      'created from My Matches',
      ['home', 'report', 'create-match', 'match-log'],
      ['home', 'report'],
    ],
    ['created from home', ['home', 'create-match', 'match-log'], ['home', 'report']],
    ['shown by the menu', ['home', 'fixtures', 'report'], ['home', 'fixtures', 'report']],
    ['brought back at start', ['home', 'match-log'], ['home', 'report']],
    [
      'under the menu a second time',
      ['home', 'report', 'match-log', 'fixtures', 'report'],
      ['home', 'report', 'fixtures', 'report'],
    ],
    ['alone on the stack', ['match-log'], ['home', 'report']],
  ])('%s leaves %j as %j', (_case, before, after) => {
    // These route objects are kept for the last check, which compares by identity: a new route
    // with the same title passes, a reused one fails.
    const routes = stackOf(...before);
    const { navigator, titles, stack } = makeNavigator(routes);
    leaveMatch(navigator);
    expect(titles()).toEqual(after);
    // The list on top is opened afresh, so that it shows the match as last posted.
    expect(routes).not.toContain(stack.at(-1));
  });
});
