/*
 * Runs the four account forms through shared tables: field options, the slices that typing
 * reaches, the checks before sending, the clean-up on opening and closing, links, colors and the
 * busy overlay. show draws a screen by its route title on a recorded stack, type and press act on
 * it, and titles, state and types tell what came of it. The last group sends requests to the test
 * service, so it relies on afterEach having put fetch and the timers back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  FORGOT_PASSWORD_REQUEST,
  ForgotPasswordScreen,
  LOGIN,
  LOGIN_FAILED,
  LoginScreen,
  REGISTER_SUCCESSFUL,
  REGISTERING,
  RESET_PASSWORD_REQUEST,
  RegisterScreen,
  ResetPasswordScreen,
  changeAttribute,
  confirmPasswordChange,
  editEmail,
  emailChange,
  usernameChange,
} from '..';
import { addError, type ScreenProps } from '../../app';
import { palettes } from '../../ui';
import type { RootState } from '../../app/store';
import { SESSION_EXPIRED_TEXT, getToken, setToken } from '../../service';
import { createUser, latestResetToken, uniqueName } from '../../testing/service';
import { makeRecordingStore } from '../../testing/store';
import { renderScreen, signedInLogin } from './renderScreen';

const colors = palettes.light;

type Screen = ComponentType<ScreenProps>;
type Typed = Record<string, string>;

/**
 * Keys are the route titles the navigator uses, so one string in a table row picks the component
 * and names the top of the stack.
 */
const screens: Record<string, Screen> = {
  login: LoginScreen,
  register: RegisterScreen,
  'forgot-password': ForgotPasswordScreen,
  'reset-password': ResetPasswordScreen,
};

/**
 * Home lies under the screen, so a pushed route shows up as a third title. A given state is only
 * the starting point: the screen's first effect still empties its own slice.
 */
function show(title: string, state?: Partial<RootState>) {
  return renderScreen(screens[title], { stack: [{ title: 'home' }, { title }], state });
}

/**
 * Fields are filled in the order of the keys. A placeholder given as a string must match in full,
 * so 'Password' does not also find 'Confirm Password'.
 */
function type(typed: Typed) {
  for (const [placeholder, text] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Runs after every test, so a spied fetch or a fake clock from the checks does not reach the
// service tests below.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('text fields', () => {
  // undefined is a real expectation here: the field must come without that option. The rows spread
  // this and override single entries, so whatever they leave alone is checked as well.
  const plain = {
    maxLength: undefined,
    keyboardType: undefined,
    secureTextEntry: undefined,
    returnKeyType: 'done',
  };
  const email = { ...plain, maxLength: 50, keyboardType: 'email-address' };
  const hidden = (autoComplete: string) => ({ ...plain, secureTextEntry: true, autoComplete });

  it.each([
    ['login', 'superfan', { ...email, autoComplete: 'username' }],
    ['login', 'Password', { ...hidden('current-password'), returnKeyType: 'go' }],
    ['register', 'Enter email', { ...email, autoComplete: 'email' }],
    ['register', 'Enter username', { ...plain, autoComplete: 'username' }],
    ['register', 'Enter password', hidden('new-password')],
    ['register', 'Confirm password', hidden('new-password')],
    ['forgot-password', 'Enter email', { ...email, autoComplete: 'email' }],
    ['reset-password', 'Enter Token', { ...plain, autoComplete: 'off' }],
    ['reset-password', 'Password', hidden('new-password')],
    ['reset-password', 'Confirm Password', hidden('new-password')],
  ])(
    '%s: "%s" starts empty and has its keyboard, hint and limits',
    (title, placeholder, options) => {
      show(title);
      const field = screen.getByPlaceholderText(placeholder);
      const props = { autoCapitalize: 'none', ...options };
      // Name and value are compared as a pair so that a failure says which option was wrong, not
      // just that 50 was not undefined.
      for (const [name, value] of Object.entries(props))
        expect([name, field.props[name]]).toEqual([name, value]);
      // The inputs are uncontrolled: text lives in the field and is copied to the store, not drawn
      // back from it.
      expect(field.props.value).toBeUndefined();
    },
  );

  // User name and password reach both login and register from either form, since both use the same
  // actions. Addresses are kept apart, and so is the reset form's password, which must leave
  // login.password empty.
  it.each([
    ['login', 'superfan', { login: { username: 'fan' }, register: { username: 'fan' } }],
    ['login', 'Password', { login: { password: 'fan' }, register: { password: 'fan' } }],
    ['register', 'Enter email', { register: { email: 'fan' }, forgotPassword: { email: '' } }],
    ['register', 'Enter username', { register: { username: 'fan' }, login: { username: 'fan' } }],
    ['register', 'Enter password', { register: { password: 'fan' }, login: { password: 'fan' } }],
    [
      'register',
      'Confirm password',
      { register: { confirmPassword: 'fan' }, login: { password: '' } },
    ],
    [
      'forgot-password',
      'Enter email',
      { forgotPassword: { email: 'fan' }, register: { email: '' } },
    ],
    ['reset-password', 'Enter Token', { resetPassword: { token: 'fan' } }],
    ['reset-password', 'Password', { resetPassword: { password: 'fan' }, login: { password: '' } }],
    ['reset-password', 'Confirm Password', { resetPassword: { confirmPassword: 'fan' } }],
  ])('%s: typing into "%s" reaches its slices at once', (title, placeholder, expected) => {
    const { state } = show(title);
    type({ [placeholder]: 'fan' });
    expect(state()).toMatchObject(expected);
  });
});

describe('checks', () => {
  beforeEach(() => jest.useFakeTimers());

  const mismatch = 'Please ensure that Password matches that of Confirm Password';
  // Gets as far as the match, having no confirmation. With 'Sliotar' (7 characters) put in as the
  // password, both length and match fail, and only the length message may show.
  const registerFilled = {
    'Enter email': 'fan@example.ie',
    'Enter username': 'fan',
    'Enter password': 'Secret-2026',
  };
  const tooShort = 'Password must be at least 8 characters';

  // Seven hockey emoji are 14 UTF-16 units yet count as 7 characters, one short of 8. 'long enough
  // ' differs from 'long enough' by its last space alone, so the match does not trim.
  it.each([
    ['login', 'Log In', {}, 'Please enter Username'],
    ['login', 'Log In', { superfan: 'fan' }, 'Please enter Password'],
    ['login', 'Log In', { Password: 'pw' }, 'Please enter Username'],
    ['register', 'Register', { 'Enter email': 'fan@example' }, 'Please enter a valid email'],
    ['register', 'Register', { 'Enter email': 'fan@example.ie' }, 'Please enter Username'],
    [
      'register',
      'Register',
      { 'Enter email': 'fan@example.ie', 'Enter username': 'fan' },
      'Please enter Password',
    ],
    ['register', 'Register', { ...registerFilled, 'Enter password': 'Sliotar' }, tooShort],
    ['register', 'Register', { ...registerFilled, 'Confirm password': 'secret' }, mismatch],
    ['forgot-password', 'Send Reset Email', {}, 'Please enter a valid email'],
    ['reset-password', 'Reset Password', { Password: 'pw' }, 'Please enter Token'],
    ['reset-password', 'Reset Password', { 'Enter Token': 't' }, 'Please enter password'],
    [
      'reset-password',
      'Reset Password',
      { 'Enter Token': 't', Password: '🏑'.repeat(7) },
      tooShort,
    ],
    [
      'reset-password',
      'Reset Password',
      { 'Enter Token': 't', Password: 'long enough', 'Confirm Password': 'long enough ' },
      mismatch,
    ],
  ])(
    '%s: "%s" with %j shows only its first failure and sends nothing',
    (title, button, typed, message) => {
      // The spy has no reply of its own, so it passes calls on and merely counts them.
      const fetchSpy = jest.spyOn(global, 'fetch');
      const { state, types } = show(title);
      type(typed);
      press(button);
      expect(state().errors).toMatchObject({ hasErrors: true, message });
      // The state holds a single message, so the number of ADD_ERROR actions is what shows that
      // submit stopped at the first failure.
      expect(types().filter((t) => t === 'ADD_ERROR')).toHaveLength(1);
      expect(fetchSpy).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(5000));
      expect(state().errors.hasErrors).toBe(false);
    },
  );
});

describe('when first shown and closed', () => {
  it('the log-in screen counts nobody as signed in but keeps the stored token', async () => {
    // Put in storage, not in state: opening the screen clears the login slice but must leave this
    // alone.
    await setToken('stored.token');
    const { state } = show('login', { login: { ...signedInLogin, username: 'fan' } });
    expect(state().login).toEqual({
      username: '',
      password: '',
      isFetching: false,
      isAuthenticated: false,
    });
    expect(await getToken()).toEqual({ status: 'stored', token: 'stored.token' });
  });

  const emptyForm = { password: '', confirmPassword: '', isFetching: false };
  it.each([
    ['register', 'register', { email: '', username: '', ...emptyForm }],
    ['forgot-password', 'forgotPassword', { email: '', isFetching: false }],
    ['reset-password', 'resetPassword', { token: '', ...emptyForm }],
  ] as const)('%s empties the %s slice', (title, slice, initial) => {
    // This store only serves to fill the slices; its state is handed to show, so the screen opens
    // on leftovers and its own first effect has to clear them.
    const { store } = makeRecordingStore();
    store.dispatch(emailChange('a@b.ie'));
    store.dispatch(usernameChange('fan'));
    store.dispatch(editEmail('a@b.ie'));
    store.dispatch(changeAttribute('token', 't'));
    store.dispatch(confirmPasswordChange('pw'));
    const { state } = show(title, store.getState());
    expect(state()[slice]).toEqual(initial);
  });

  it.each([
    ['login', false],
    ['register', true],
    ['forgot-password', true],
    ['reset-password', true],
  ])('%s leaves a message on the banner when closed: %s', (title, stays) => {
    const { store, view, state } = show(title);
    // Added after the screen opened, so it counts as one of the screen's own; only LoginScreen
    // clears those on closing.
    act(() => void store.dispatch(addError('Please enter Username')));
    view.unmount();
    expect(state().errors.hasErrors).toBe(stays);
  });

  it('login leaves a message raised before it opened (the one that sent the user there)', () => {
    const { store } = makeRecordingStore();
    // Raised before LoginScreen notes latestErrorId at its first render, so it falls outside what
    // closing clears.
    store.dispatch(addError(SESSION_EXPIRED_TEXT));
    const { view, state } = show('login', store.getState());
    view.unmount();
    expect(state().errors).toMatchObject({ hasErrors: true, message: SESSION_EXPIRED_TEXT });
  });
});

describe('links', () => {
  it.each([
    ['login', 'link', 'Forgot Password?', 'forgot-password'],
    ['login', 'button', 'Sign Up', 'register'],
    ['register', 'link', 'Back to Log In', 'login'],
    ['forgot-password', 'link', 'Back to Log In', 'login'],
    ['reset-password', 'link', 'Resend Email?', 'forgot-password'],
  ] as const)('%s: the %s "%s" pushes "%s"', (title, role, name, route) => {
    const { titles } = show(title);
    fireEvent.press(screen.getByRole(role, { name }));
    expect(titles()).toEqual(['home', title, route]);
  });
});

describe('buttons', () => {
  it.each([
    ['login', 'Log In', colors.primary],
    ['login', 'Sign Up', colors.successFill],
    ['register', 'Register', colors.primary],
  ])('%s: "%s" stands on %s', (title, name, backgroundColor) => {
    show(title);
    expect(screen.getByRole('button', { name })).toHaveStyle({ backgroundColor });
  });
});

describe('busy overlay', () => {
  it('on the register screen reads "Registering...", then "Logging in..." once the log-in takes over', () => {
    const { store } = show('register');
    expect(screen.queryByLabelText(/Registering|Logging in/)).toBeNull();
    act(() => void store.dispatch({ type: REGISTERING }));
    expect(screen.getByText('Registering...')).toBeTruthy();
    // Afterwards register is no longer fetching and login is, so the overlay stays up and only the
    // caption changes; LOGIN_FAILED then drops the last flag.
    act(() => {
      store.dispatch({ type: REGISTER_SUCCESSFUL });
      store.dispatch({ type: LOGIN });
    });
    expect(screen.getByText('Logging in...')).toBeTruthy();
    act(() => void store.dispatch({ type: LOGIN_FAILED }));
    expect(screen.queryByText(/Registering|Logging in/)).toBeNull();
  });

  it.each([
    ['forgot-password', FORGOT_PASSWORD_REQUEST],
    ['reset-password', RESET_PASSWORD_REQUEST],
  ])('on %s shows while its request runs', (title, request) => {
    const { store } = show(title);
    expect(screen.queryByLabelText('Busy')).toBeNull();
    act(() => void store.dispatch({ type: request }));
    expect(screen.getByLabelText('Busy')).toBeTruthy();
  });

  it('is not on the log-in screen', () => {
    const { store } = show('login');
    // Sets login.isFetching, which covers the register form but which LoginScreen does not pass on
    // to its FormScreen.
    act(() => void store.dispatch({ type: LOGIN }));
    expect(screen.queryByLabelText('Busy')).toBeNull();
  });
});

describe('against the service', () => {
  // The actions are wrapped in functions because no screen is drawn yet when the table is built.
  it.each([
    ['"Log In"', () => press('Log In')],
    [
      'the return key on the password',
      () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'),
    ],
  ])('logs in on %s and opens home over the log-in screen', async (_how, send) => {
    const user = await createUser();
    const { titles, state } = show('login');
    type({ superfan: user.username, Password: user.password });
    send();
    await waitFor(() => expect(titles()).toEqual(['home', 'login', 'home']));
    expect(state().login.isAuthenticated).toBe(true);
  });

  it('registers, signs the new user in and opens home', async () => {
    const username = uniqueName('screen');
    const { titles, state } = show('register');
    type({
      'Enter email': `${username}@example.ie`,
      'Enter username': username,
      'Enter password': 'long enough password',
      'Confirm password': 'long enough password',
    });
    press('Register');
    await waitFor(() => expect(titles()).toEqual(['home', 'register', 'home']));
    expect(state().login.isAuthenticated).toBe(true);
    expect(screen.queryByText(/Registering|Logging in/)).toBeNull();
  });

  it('sends the reset mail, then resets the password with the mailed token', async () => {
    const user = await createUser('recover');
    const forgot = show('forgot-password');
    type({ 'Enter email': user.email });
    press('Send Reset Email');
    // The push to reset-password comes once the request has succeeded, so the mailed token can be
    // fetched after it.
    await waitFor(() =>
      expect(forgot.titles()).toEqual(['home', 'forgot-password', 'reset-password']),
    );
    forgot.view.unmount();

    // The recorded navigator does not draw the pushed screen, so the second half opens it afresh
    // with a stack of its own.
    const reset = show('reset-password');
    type({
      'Enter Token': await latestResetToken(user.email),
      Password: 'new password 1',
      'Confirm Password': 'new password 1',
    });
    press('Reset Password');
    await waitFor(() => expect(reset.titles()).toEqual(['home', 'reset-password', 'login']));
  });
});
