/*
 * Creates accounts through `registerUser`, which on success goes straight on to log the new user
 * in with the same credentials. The log-in stores the token and opens the route, so a registration
 * can succeed and still end with a log-in error. Form fields live in separate slices that partly
 * listen to the same actions, and the first test pins down which action reaches which slice.
 * Refusals come from the service for a name already taken and from canned replies for the other
 * cases.
 */
import {
  LOGIN_FAILED_TEXT,
  confirmPasswordChange,
  editEmail,
  emailChange,
  passwordChange,
  registerUser,
  usernameChange,
} from '..';
import { resetRegisterState } from '../../app';
import { DEFAULT_FAILURE_TEXT, getToken } from '../../service';
import { replyOnce, sentBody } from '../../testing/fetch';
import { createUser, uniqueName } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

const HOME = { title: 'home' };

/**
 * The name is new on each call, as the accounts are really created on the service and a repeated
 * name would be refused. The email is built from it, so it differs too.
 */
function newAccount() {
  const username = uniqueName('reg');
  return { username, email: `${username}@example.ie`, password: 'long enough password' };
}

// Banner timers stay fake; promise ticks stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('register slice', () => {
  it('shares the typed name and password with the log-in form, and nothing else', () => {
    const { store } = makeRecordingStore();
    store.dispatch(emailChange('fan@example.ie'));
    store.dispatch(usernameChange('fan'));
    store.dispatch(passwordChange('secret'));
    store.dispatch(confirmPasswordChange('secret!'));
    store.dispatch(editEmail('other@example.ie'));
    const { register, login, forgotPassword } = store.getState();
    expect(register).toEqual({
      email: 'fan@example.ie',
      username: 'fan',
      password: 'secret',
      confirmPassword: 'secret!',
      isFetching: false,
    });
    // `usernameChange` and `passwordChange` each write to both slices. The email typed for the
    // account stays in `register`, and the one from `editEmail` goes to `forgotPassword`.
    expect(login).toMatchObject({ username: 'fan', password: 'secret' });
    expect(forgotPassword.email).toBe('other@example.ie');

    store.dispatch(resetRegisterState());
    expect(store.getState().register).toEqual({
      email: '',
      username: '',
      password: '',
      confirmPassword: '',
      isFetching: false,
    });
    // The reset empties the registration form only, so the shared name and password are still
    // there for the log-in form.
    expect(store.getState().login).toMatchObject({ username: 'fan', password: 'secret' });
  });
});

describe('registerUser', () => {
  it('creates the account and signs the new user in, sending no confirmation', async () => {
    const account = newAccount();
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'login' }, { title: 'register' }]);
    await store.dispatch(registerUser(account, navigator, HOME));

    // `LOGIN` follows only once the account exists, and the route opens a single time, from the
    // log-in.
    expect(types()).toEqual(['REGISTERING', 'REGISTER_SUCCESSFUL', 'LOGIN', 'LOGIN_SUCCESSFUL']);
    expect(titles()).toEqual(['login', 'register', 'home']);
    expect(store.getState().login.isAuthenticated).toBe(true);
    expect((await getToken()).status).toBe('stored');
    // The registration and the log-in both pass through the spy; the `email` key below shows that
    // this body is the registration's. The confirmation is checked by its absence from the keys.
    const body = sentBody(fetchSpy) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['username', 'email', 'password']);
    expect(body).toEqual({
      username: account.username,
      email: account.email,
      password: account.password,
    });
  });

  it("shows the service's refusal for 5000 ms, banner first, and keeps the form", async () => {
    const taken = await createUser('taken');
    const { store, types } = makeRecordingStore();
    store.dispatch(emailChange('new@example.ie'));
    const { navigator, titles } = makeNavigator([{ title: 'register' }]);
    // Only the name is replaced with the taken one. Email and password stay fresh, leaving the
    // service nothing else to refuse.
    await store.dispatch(
      registerUser({ ...newAccount(), username: taken.username }, navigator, HOME),
    );

    expect(store.getState().errors.message).toBe('That username is already taken.');
    expect(store.getState().register).toMatchObject({ email: 'new@example.ie', isFetching: false });
    expect(titles()).toEqual(['register']);
    jest.advanceTimersByTime(5000);
    // `EMAIL_CHANGE` is the test's own dispatch. The last entry appears only because the clock was
    // moved by the banner's full 5000 ms.
    expect(types()).toEqual([
      'EMAIL_CHANGE',
      'REGISTERING',
      'ADD_ERROR',
      'REGISTER_UNSUCCESSFUL',
      'RESET_ERROR',
    ]);
  });

  it.each([
    ['its message', { status_code: 400, message: 'Password too short' }, 'Password too short'],
    [
      'the general text for an empty message',
      { status_code: 400, message: '' },
      DEFAULT_FAILURE_TEXT,
    ],
    ['the general text for no message', { status_code: 400 }, DEFAULT_FAILURE_TEXT],
  ])('shows %s when refused with 400', async (_case, reply, message) => {
    // An empty message counts as none: `''` and a missing `message` both give the general text, so
    // the user never sees a blank banner.
    replyOnce(reply, 400);
    const { store } = makeRecordingStore();
    await store.dispatch(registerUser(newAccount(), makeNavigator().navigator, HOME));
    expect(store.getState().errors.message).toBe(message);
  });

  it("shows the log-in's message when the account exists but the log-in fails", async () => {
    // The replies are used up in order: the 201 answers the registration and the 500 the log-in.
    // The other way round, the registration would fail and no log-in would be tried.
    replyOnce({ status_code: 201 });
    replyOnce({ status_code: 500, message: 'Database down' });
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'register' }]);
    await store.dispatch(registerUser(newAccount(), navigator, HOME));
    expect(types()).toEqual([
      'REGISTERING',
      'REGISTER_SUCCESSFUL',
      'LOGIN',
      'LOGIN_FAILED',
      'ADD_ERROR',
    ]);
    // The log-in's fixed text is shown rather than "Database down", and with no session the
    // registration screen stays open although `REGISTER_SUCCESSFUL` has already gone out.
    expect(store.getState().errors.message).toBe(LOGIN_FAILED_TEXT);
    expect(titles()).toEqual(['register']);
  });
});
