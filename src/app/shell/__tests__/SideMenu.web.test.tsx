/**
 * The side menu as the web build draws it, with react-native-web in place of React Native: a
 * closed menu must be hidden from screen readers there too, or its entries stand beside the
 * screen's own buttons ("Log In" twice on the log-in screen).
 */
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import { webMarkup } from '../../../testing/webMarkup';
import { SideMenu } from '../SideMenu';

jest.mock('react-native', () => jest.requireActual('../../../testing/reactNativeWeb'));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// Icons draw nothing here, whether as the icon component or as a glyph of its font.
jest.mock('@expo/vector-icons/FontAwesome', () =>
  Object.assign(() => null, { glyphMap: {}, font: {}, getFontFamily: () => 'FontAwesome' }),
);

const store = configureStore({ reducer: { login: () => ({ isAuthenticated: false }) } });

/** The opening tag of the menu's outermost element, as the browser receives it. */
function menuTag(open: boolean): string {
  const html = webMarkup(
    <Provider store={store}>
      <SideMenu open={open} onChoose={() => undefined} />
    </Provider>,
  );
  return html.slice(0, html.indexOf('>') + 1);
}

it('hides the closed menu from screen readers, and only the closed one', () => {
  expect(menuTag(false)).toContain('aria-hidden="true"');
  expect(menuTag(true)).not.toContain('aria-hidden');
});
