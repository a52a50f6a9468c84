/**
 * The date strip as the web build draws it, with react-native-web in place of React Native: the
 * marked day must reach screen readers in the browser too, not only through its underline.
 */
import { nowIso } from '../../app';
import { webMarkup } from '../../testing/webMarkup';
import { DateStrip } from '../DateStrip';

jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'));

it('tells screen readers which day is marked, and only that one', () => {
  const html = webMarkup(
    <DateStrip
      dispatch={jest.fn()}
      selectedMatchDate={nowIso()}
      direction="backward"
      onToolbarChange={jest.fn()}
    />,
  );
  const selected = [...html.matchAll(/aria-selected="(\w+)"/g)].map((found) => found[1]);
  expect(selected).toEqual(['false', 'false', 'false', 'false', 'false', 'false', 'true']);
});
