/*
 * Follows a forgotten password from the typed address to a log-in with the new password.
 * `sendResetEmail` has the service mail a token and opens the reset screen; `passwordReset` then
 * sends that token with the new password and opens the log-in screen. One test runs both in that
 * order against the service, and the others use canned replies for the failures. The two thunks
 * judge and report failures differently, so the exact texts and the order of the actions matter
 * here.
 */
import { BASE_URI, NETWORK_DOWN_TEXT } from '../../service';
import { changeAttribute, editEmail, passwordReset, sendResetEmail } from '..';
import { resetForgotPasswordState, resetPasswordState } from '../../app';
import { failTransportOnce, replyOnce, sentBody } from '../../testing/fetch';
import { createUser, latestResetToken } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

// Banner timers stay fake; promise ticks stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Asks the service directly with `fetch`, past the thunks, so that checking a password leaves the
 * store and the navigator alone. The result is the `status_code` in the body, not the HTTP status.
 */
async function logInStatus(username: string, password: string): Promise<unknown> {
  const response = await fetch(`${BASE_URI}/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await response.json()) as { status_code?: unknown }).status_code;
}

describe('recovery slices', () => {
  it('hold what was typed until their resets', () => {
    const { store } = makeRecordingStore();
    store.dispatch(editEmail('fan@example.ie'));
    store.dispatch(changeAttribute('token', 'abc'));
    store.dispatch(changeAttribute('password', 'new one'));
    store.dispatch(changeAttribute('confirmPassword', 'new one!'));
    expect(store.getState().forgotPassword).toEqual({ email: 'fan@example.ie', isFetching: false });
    expect(store.getState().resetPassword).toEqual({
      token: 'abc',
      password: 'new one',
      confirmPassword: 'new one!',
      isFetching: false,
    });
    // The registration form has an email field of its own, which `editEmail` must not touch.
    expect(store.getState().register.email).toBe('');

    store.dispatch(resetForgotPasswordState());
    store.dispatch(resetPasswordState());
    expect(store.getState().forgotPassword).toEqual({ email: '', isFetching: false });
    expect(store.getState().resetPassword).toEqual({
      token: '',
      password: '',
      confirmPassword: '',
      isFetching: false,
    });
  });
});

describe('the whole recovery against the service', () => {
  it('mails a token, takes it with a new password, and ends on the log-in screen', async () => {
    const user = await createUser('forgetful');
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'login' }, { title: 'forgot-password' }]);
    store.dispatch(editEmail(user.email));

    await store.dispatch(sendResetEmail(user.email, navigator));
    expect(titles()).toEqual(['login', 'forgot-password', 'reset-password']);
    // The address stays in the form after a successful send; it goes only with the slice's reset.
    expect(store.getState().forgotPassword).toEqual({ email: user.email, isFetching: false });

    // The spy starts after the mail request, which is therefore not among its calls. With no
    // implementation given, it still passes each call on to the real `fetch`.
    const fetchSpy = jest.spyOn(global, 'fetch');
    await store.dispatch(
      passwordReset(await latestResetToken(user.email), 'a brand new password', navigator),
    );
    expect(titles()).toEqual(['login', 'forgot-password', 'reset-password', 'login']);
    expect(types()).toEqual([
      'CHANGE_EMAIL',
      'FORGOT_PASSWORD_REQUEST',
      'FORGOT_PASSWORD_SENT',
      'RESET_PASSWORD_REQUEST',
      'RESET_PASSWORD_SENT',
    ]);
    // The key is `new_password`, not `password`, and neither the email nor the confirmation is
    // sent: the token alone tells the service whose password to change.
    expect(Object.keys(sentBody(fetchSpy) as object)).toEqual(['token', 'new_password']);

    // Both checks are needed: the 200 shows that the new password took effect, the 401 that the
    // old one stopped working.
    expect(await logInStatus(user.username, 'a brand new password')).toBe(200);
    expect(await logInStatus(user.username, user.password)).toBe(401);
  });

  it('refuses a token the service never issued with its HTTP status', async () => {
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'reset-password' }]);
    await store.dispatch(passwordReset('not-a-token', 'a brand new password', navigator));
    expect(store.getState().errors.message).toBe('An error has occurred.');
    expect(titles()).toEqual(['reset-password']);
    jest.advanceTimersByTime(5000);
    // Here the slice's error comes before the banner, the reverse of `sendResetEmail` below.
    // `RESET_ERROR` is the banner's timer running out at 5000 ms.
    expect(types()).toEqual([
      'RESET_PASSWORD_REQUEST',
      'RESET_PASSWORD_ERROR',
      'ADD_ERROR',
      'RESET_ERROR',
    ]);
  });
});

describe('sendResetEmail', () => {
  it('shows the refusal for 5000 ms, banner first, and opens nothing', async () => {
    replyOnce({ status_code: 404, message: 'No such address' }, 404);
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'forgot-password' }]);
    await store.dispatch(sendResetEmail('fan@example.ie', navigator));
    // `sendResetEmail` passes on the service's own message, where `passwordReset` shows a fixed
    // text for a refused request.
    expect(store.getState().errors.message).toBe('No such address');
    expect(store.getState().forgotPassword.isFetching).toBe(false);
    expect(titles()).toEqual(['forgot-password']);
    jest.advanceTimersByTime(5000);
    expect(types()).toEqual([
      'FORGOT_PASSWORD_REQUEST',
      'ADD_ERROR',
      'FORGOT_PASSWORD_ERROR',
      'RESET_ERROR',
    ]);
  });
});

describe('passwordReset', () => {
  it.each([
    ['HTTP 400', () => replyOnce({ status_code: 200 }, 400), 'An error has occurred.'],
    ['HTTP 200 with a body that is not JSON', () => replyOnce('password changed', 200), /JSON/],
    ['no answer at all', () => failTransportOnce(), NETWORK_DOWN_TEXT],
  ])('fails on %s and keeps the form', async (_case, arrange, message) => {
    // In the first case the body claims 200 while HTTP says 400, so the failure can only come from
    // the HTTP status.
    arrange();
    const { store } = makeRecordingStore();
    store.dispatch(changeAttribute('token', 'abc'));
    const { navigator, titles } = makeNavigator([{ title: 'reset-password' }]);
    await store.dispatch(passwordReset('abc', 'new password', navigator));
    // `toMatch` takes both the fixed strings and the pattern. The pattern is there because the
    // text of a parse error comes from the JavaScript engine and may vary.
    expect(store.getState().errors.message).toMatch(message);
    expect(store.getState().resetPassword).toMatchObject({ token: 'abc', isFetching: false });
    expect(titles()).toEqual(['reset-password']);
  });

  it.each([[400], [401]])(
    'succeeds on HTTP 200 whatever status_code the body carries (%i)',
    async (status_code) => {
      replyOnce({ status_code, message: 'Refused' }, 200);
      // Starts signed in so that the 401 case means something: if the body's `status_code` were
      // read as a refused session, the flag checked at the end would have fallen to false.
      const { store, types } = makeRecordingStore({
        login: { username: '', password: '', isFetching: false, isAuthenticated: true },
      });
      const { navigator, titles } = makeNavigator([{ title: 'reset-password' }]);
      await store.dispatch(passwordReset('abc', 'new password', navigator));
      expect(types()).toEqual(['RESET_PASSWORD_REQUEST', 'RESET_PASSWORD_SENT']);
      expect(titles()).toEqual(['reset-password', 'login']);
      expect(store.getState().login.isAuthenticated).toBe(true);
    },
  );
});
