/**
 * The date strip as the web build draws it, with react-native-web in place of React Native: the
 * marked day must reach screen readers in the browser too, not only through its underline, as
 * the pressed one of a set of toggle buttons (`aria-selected` is not allowed on a button).
 */
import { nowIso, toDayText } from '../../app';
import { webMarkup } from '../../testing/webMarkup';
import { DateStrip } from '../DateStrip';

jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'));
jest.mock('../../ui/toggleState', () => jest.requireActual('../../ui/toggleState.web'));

it('tells screen readers which day is marked, and only that one', () => {
  const html = webMarkup(
    <DateStrip
      today={toDayText(nowIso())}
      dispatch={jest.fn()}
      selectedMatchDate={nowIso()}
      direction="backward"
      onToolbarChange={jest.fn()}
    />,
  );
  const pressed = [...html.matchAll(/aria-pressed="(\w+)"/g)].map((found) => found[1]);
  expect(pressed).toEqual(['false', 'false', 'false', 'false', 'false', 'false', 'true']);
  expect(html).not.toContain('aria-selected');
});
