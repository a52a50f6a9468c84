/**
 * The log-in form as the web build draws it, with react-native-web in place of React Native: the
 * browser trims what is typed into an e-mail input, which would change a user name.
 */
import { Provider } from 'react-redux';

import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { webMarkup } from '../../testing/webMarkup';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';

jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'));

/** The type of every input, by its label; an input without one is a text input. */
function inputTypes(Screen: typeof LoginScreen): Record<string, string> {
  const { store } = makeRecordingStore();
  const html = webMarkup(
    <Provider store={store}>
      <Screen navigator={makeNavigator().navigator} />
    </Provider>,
  );
  const inputs = [...html.matchAll(/<input[^>]*>/g)].map((found) => found[0]);
  return Object.fromEntries(
    inputs.map((input) => [
      /aria-label="([^"]*)"/.exec(input)?.[1],
      /type="(\w+)"/.exec(input)?.[1] ?? 'text',
    ]),
  );
}

it('takes the user name in a plain text input, and only e-mail addresses in e-mail inputs', () => {
  expect(inputTypes(LoginScreen)).toEqual({ USERNAME: 'text', PASSWORD: 'password' });
  expect(inputTypes(RegisterScreen)).toMatchObject({ USERNAME: 'text', EMAIL: 'email' });
});
