/**
 * A home row as the web build draws it, with react-native-web in place of React Native. Buttons
 * become HTML buttons, and a button inside another is invalid: browsers hand screen readers only
 * the outer one, so a vote button nested in the row would be lost to them. The row is named by
 * its sentence, its first text; what it draws is hidden from screen readers.
 */
import { webMarkup } from '../../testing/webMarkup';
import { MatchRow } from '../HomeScreen/MatchRow.web';
import { makeMatch } from './factories';

jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'));
jest.mock('../../ui/spokenAs', () => jest.requireActual('../../ui/spokenAs.web'));
jest.mock('../HomeScreen/RowDrawing', () => jest.requireActual('../HomeScreen/RowDrawing.web'));

/**
 * The buttons of the markup by name (their label, or else their first text), each with the names
 * of the buttons opened inside it.
 */
function buttonNesting(html: string): Record<string, string[]> {
  const nesting: Record<string, string[]> = {};
  const open: { label: string; depth: number }[] = [];
  let depth = 0;
  for (const { 0: tag, index } of html.matchAll(/<\/?[a-z]+[^>]*>/g)) {
    if (tag.startsWith('</')) {
      depth -= 1;
      if (open.at(-1)?.depth === depth) open.pop();
      continue;
    }
    if (/role="button"/.test(tag)) {
      const label =
        /aria-label="([^"]*)"/.exec(tag)?.[1] ?? />([^<]+)</.exec(html.slice(index))?.[1] ?? '';
      for (const outer of open) nesting[outer.label].push(label);
      nesting[label] = [];
      open.push({ label, depth });
    }
    depth += 1;
  }
  return nesting;
}

it('draws the vote button beside the row, not inside it, each named for the match', () => {
  const html = webMarkup(
    <MatchRow
      match={makeMatch({ home_team: 'Kerry', away_team: 'Dublin' })}
      onOpen={jest.fn()}
      onDownvote={jest.fn()}
    />,
  );
  const nesting = buttonNesting(html);
  expect(Object.keys(nesting)).toEqual([
    expect.stringMatching(/^Kerry \d+-\d{2}, Dublin \d+-\d{2}, /),
    'Vote down Kerry v Dublin',
  ]);
  expect(Object.values(nesting)).toEqual([[], []]);
  // The drawn team names are there for the eye only.
  expect(html).toMatch(/aria-hidden="true"[^>]*>(?:(?!<button).)*>Kerry</s);
});
