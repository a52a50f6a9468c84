/**
 * The account forms as the web build draws them, with react-native-web in place of React Native:
 * the browser trims what is typed into an e-mail input and rewrites an accented domain, and
 * password managers go by each field's autocomplete hint.
 */
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { ScreenProps } from '../../app';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { webMarkup } from '../../testing/webMarkup';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';

jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'));

/** Each input's type and autocomplete hint, by its label; an input without a type is text. */
function inputsOf(Screen: ComponentType<ScreenProps>): Record<string, string> {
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
      `${/type="(\w+)"/.exec(input)?.[1] ?? 'text'} ${/autoComplete="([\w-]+)"/i.exec(input)?.[1]}`,
    ]),
  );
}

it.each<[string, ComponentType<ScreenProps>, Record<string, string>]>([
  ['log-in', LoginScreen, { USERNAME: 'text username', PASSWORD: 'password current-password' }],
  [
    'register',
    RegisterScreen,
    {
      EMAIL: 'text email',
      USERNAME: 'text username',
      PASSWORD: 'password new-password',
      'CONFIRM PASSWORD': 'password new-password',
    },
  ],
  ['forgotten-password', ForgotPasswordScreen, { EMAIL: 'text email' }],
  [
    'reset-password',
    ResetPasswordScreen,
    {
      TOKEN: 'text off',
      PASSWORD: 'password new-password',
      'CONFIRM PASSWORD': 'password new-password',
    },
  ],
])(
  'the %s form takes addresses in plain text inputs, each with its hint',
  (_form, Screen, inputs) => {
    expect(inputsOf(Screen)).toEqual(inputs);
  },
);
