/*
 * Runs the session thunks against a recording store, the device's secure storage and either the
 * test service or canned replies. The state's `isAuthenticated` flag and the stored token are
 * separate things: a start turns the token into the flag, a log-in stores the token before it
 * raises the flag, and a refused request or a log-out clears both. For that reason the tests check
 * the store and the storage separately. A second store made over the same storage stands for a
 * restart of the app.
 */
import * as SecureStore from 'expo-secure-store';

import {
  LOGIN_FAILED_TEXT,
  PERSIST_SESSION_FAILED_TEXT,
  checkTokenExists,
  fetchUser,
  logIn,
  logOut,
  passwordChange,
  unauthorised,
  usernameChange,
} from '..';
import { resetLoginState } from '../../app';
import {
  API_URI,
  NETWORK_DOWN_TEXT,
  SESSION_EXPIRED_TEXT,
  getToken,
  getUsername,
  setToken,
} from '../../service';
import { failTransportOnce, replyOnce, sentBody } from '../../testing/fetch';
import { sendJson } from '../../testing/http';
import { createUser, signedInUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

const HOME = { title: 'home' };
/**
 * The name and password are filled in so that a test can tell whether the form outlived a
 * sign-out.
 */
const signedInState = {
  login: { username: 'fan', password: 'pw', isFetching: false, isAuthenticated: true },
};

// Banner timers stay fake; promise ticks stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('login slice', () => {
  it('takes the typed name and password, and forgets everything on its reset', () => {
    const { store } = makeRecordingStore(signedInState);
    // The spaces and the accent must come through unchanged: the slice stores what was typed
    // without trimming it. Typing also leaves `isAuthenticated` as it was, while the reset below
    // drops it to false.
    store.dispatch(usernameChange(' Seán '));
    store.dispatch(passwordChange('secret'));
    expect(store.getState().login).toEqual({
      username: ' Seán ',
      password: 'secret',
      isFetching: false,
      isAuthenticated: true,
    });
    store.dispatch(resetLoginState());
    expect(store.getState().login).toEqual({
      username: '',
      password: '',
      isFetching: false,
      isAuthenticated: false,
    });
  });

  it.each([
    ['UNAUTHORISED', unauthorised()],
    ['LOGOUT', logOut()],
  ])('%s signs out and keeps the form and the user details', (_type, action) => {
    // The user slice starts with real values, since an empty one could not show whether the action
    // had cleared it.
    const user = { email: 'a@b.ie', username: 'fan', karma: 4, isFetching: false };
    const { store } = makeRecordingStore({ ...signedInState, user });
    store.dispatch(action);
    expect(store.getState().login).toEqual({ ...signedInState.login, isAuthenticated: false });
    expect(store.getState().user).toEqual(user);
  });
});

describe('checkTokenExists', () => {
  it('counts a stored token as signed in', async () => {
    // The service never issued this token, so the success below comes from its presence in storage
    // alone.
    await setToken('stored.token');
    const { store, types } = makeRecordingStore();
    await store.dispatch(checkTokenExists());
    expect(types()).toEqual(['LOGIN_SUCCESSFUL']);
    expect(store.getState().login.isAuthenticated).toBe(true);
  });

  it('counts a token the service no longer accepts until a request is refused, which forgets it for the next start', async () => {
    await setToken('no.longer.valid');
    const { store } = makeRecordingStore();
    await store.dispatch(checkTokenExists());
    expect(store.getState().login.isAuthenticated).toBe(true);

    // The promise is kept and awaited only after the clock has moved. `setTimeout` is faked here,
    // so awaiting at once would hang on the 2000 ms that `fetchUser` takes before it is done.
    const refused = store.dispatch(fetchUser());
    await jest.advanceTimersByTimeAsync(2000);
    await refused;
    expect(store.getState().login.isAuthenticated).toBe(false);
    expect(store.getState().errors.message).toBe(SESSION_EXPIRED_TEXT);
    expect(await getToken()).toEqual({ status: 'none' });

    // The new store shares nothing with the first but the device's storage, so a false flag here
    // means that the token itself is gone.
    const afterRestart = makeRecordingStore();
    await afterRestart.store.dispatch(checkTokenExists());
    expect(afterRestart.store.getState().login.isAuthenticated).toBe(false);
  });

  it.each([
    ['no token is stored', () => undefined],
    [
      'the read fails',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked')),
    ],
  ])('dispatches nothing when %s', async (_case, arrange) => {
    // The first case arranges nothing: it relies on the storage being empty when the test begins.
    arrange();
    const { store, types } = makeRecordingStore();
    await store.dispatch(checkTokenExists());
    // A failed read ends just as a missing token does: no action, so no error banner at start
    // either.
    expect(types()).toEqual([]);
  });
});

describe('logIn', () => {
  it('signs in against the service, keeps the session and opens the route over the log-in screen', async () => {
    const user = await createUser();
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'home' }, { title: 'login' }]);
    await store.dispatch(logIn(user.username, user.password, navigator, HOME));

    expect(types()).toEqual(['LOGIN', 'LOGIN_SUCCESSFUL']);
    expect(store.getState().login).toMatchObject({ isFetching: false, isAuthenticated: true });
    // The route is added after the two open entries; `logIn` itself removes neither of them.
    expect(titles()).toEqual(['home', 'login', 'home']);
    const stored = await getToken();
    expect(stored.status).toBe('stored');
    expect(await getUsername()).toBe(user.username);
  });

  it('sends the name and password as typed to the base address', async () => {
    // The 401 merely ends the thunk early; this test looks at the request, not at the outcome.
    const fetchSpy = replyOnce({ status_code: 401 });
    const { store } = makeRecordingStore();
    await store.dispatch(logIn(' fan ', ' pw ', makeNavigator().navigator, HOME));
    // The pattern wants exactly one slash before `auth`: an address ending in `host/auth` passes,
    // one ending in `host//auth` does not.
    expect(fetchSpy.mock.calls[0][0]).toMatch(/[^/]\/auth$/);
    expect(fetchSpy.mock.calls[0][0]).not.toContain('/api/');
    expect(sentBody(fetchSpy)).toEqual({ username: ' fan ', password: ' pw ' });
  });

  it('shows the log-in text, never the session text, when the service refuses the password', async () => {
    const user = await createUser();
    // A wrong password says nothing of the session stored on the device.
    await setToken('stored.token');
    const { store, types } = makeRecordingStore(signedInState);
    const { navigator, titles } = makeNavigator([{ title: 'login' }]);
    await store.dispatch(logIn(user.username, 'wrong password', navigator, HOME));

    // `UNAUTHORISED` drops the flag from its seeded true, but the token in storage stays, unlike
    // after the refused `fetchUser` above. `LOGIN_FAILED` must still follow it, as must the
    // banner.
    expect(types()).toEqual(['LOGIN', 'UNAUTHORISED', 'LOGIN_FAILED', 'ADD_ERROR']);
    expect(store.getState().errors.message).toBe(LOGIN_FAILED_TEXT);
    // These are the seeded values and not `user.username`: `logIn` takes the credentials as
    // arguments and does not write them into the form.
    expect(store.getState().login).toMatchObject({
      username: 'fan',
      password: 'pw',
      isAuthenticated: false,
    });
    expect(titles()).toEqual(['login']);
    expect(await getToken()).toEqual({ status: 'stored', token: 'stored.token' });
    // This banner clears itself after 5000 ms. The one for a session that could not be kept,
    // further down, does not.
    jest.advanceTimersByTime(5000);
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it.each([
    // Not the user's password: the service could not be asked.
    ['the request cannot be sent', () => failTransportOnce(), NETWORK_DOWN_TEXT],
    ['the body is not JSON', () => replyOnce('<html>Bad gateway</html>', 502), LOGIN_FAILED_TEXT],
    [
      'the status is not a success',
      () => replyOnce({ status_code: 500, message: 'Database down' }),
      LOGIN_FAILED_TEXT,
    ],
  ])('fails when %s', async (_case, arrange, text) => {
    arrange();
    const { store, types } = makeRecordingStore();
    await store.dispatch(logIn('fan', 'pw', makeNavigator().navigator, HOME));
    // No `UNAUTHORISED` in any of these cases, because nothing here says that the password was
    // wrong. The service's own "Database down" is not shown either: the log-in text takes its
    // place.
    expect(types()).toEqual(['LOGIN', 'LOGIN_FAILED', 'ADD_ERROR']);
    expect(store.getState().errors.message).toBe(text);
  });

  it.each([
    ['the reply has no access_token', () => replyOnce({ status_code: 200 })],
    [
      'the reply has an empty access_token',
      () => replyOnce({ status_code: 200, access_token: '' }),
    ],
    [
      'the token cannot be stored',
      () => {
        replyOnce({ status_code: 200, access_token: 'a.b.c' });
        // The first write of a log-in is the token, so rejecting one write hits the token and not
        // the user name.
        jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
      },
    ],
  ])('keeps the user signed out when %s, with a message that stays', async (_case, arrange) => {
    arrange();
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'login' }]);
    await store.dispatch(logIn('fan', 'pw', navigator, HOME));

    // `LOGIN_SUCCESSFUL` must wait for the token to be stored. Raised earlier, it would show a
    // signed-in user whose session is lost at the next start.
    expect(types()).toEqual(['LOGIN', 'LOGIN_FAILED', 'ADD_ERROR']);
    expect(store.getState().login).toMatchObject({ isFetching: false, isAuthenticated: false });
    expect(titles()).toEqual(['login']);
    // The user name is not left behind without a token: the log-in stops before that write.
    expect(await getUsername()).toBeNull();
    // Twice the 5000 ms of the ordinary banner, so a timer set for that time would have fired by
    // now.
    jest.advanceTimersByTime(10000);
    expect(store.getState().errors).toMatchObject({
      hasErrors: true,
      message: PERSIST_SESSION_FAILED_TEXT,
    });
  });

  it('signs in even when the user name cannot be stored', async () => {
    replyOnce({ status_code: 200, access_token: 'a.b.c' });
    // Two one-time behaviours are queued, one for each write. The first call, for the token, gets
    // the mock's normal implementation, and the second, for the user name, is rejected. Without
    // the first entry the rejection would fall on the token, which is the case tested above.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(
        jest.requireMock('expo-secure-store').setItemAsync.getMockImplementation(),
      )
      .mockRejectedValueOnce(new Error('disk full'));
    const { store } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'login' }]);
    await store.dispatch(logIn('fan', 'pw', navigator, HOME));
    // The session rests on the token alone, so losing the name neither signs the user out nor
    // keeps the route from opening.
    expect(store.getState().login.isAuthenticated).toBe(true);
    expect(titles()).toEqual(['login', 'home']);
    expect(await getToken()).toEqual({ status: 'stored', token: 'a.b.c' });
  });
});

describe('logOut', () => {
  it('forgets the stored session', async () => {
    await setToken('stored.token');
    const { store } = makeRecordingStore(signedInState);
    store.dispatch(logOut());
    expect(store.getState().login.isAuthenticated).toBe(false);
    // The flag falls within the dispatch itself, but clearing the storage is asynchronous and
    // nothing here awaits it. This gives it a turn before the storage is read.
    await Promise.resolve();
    expect(await getToken()).toEqual({ status: 'none' });
    expect(await getUsername()).toBeNull();
    const afterRestart = makeRecordingStore();
    await afterRestart.store.dispatch(checkTokenExists());
    expect(afterRestart.store.getState().login.isAuthenticated).toBe(false);
  });

  it('ends the token on the service too, so that a copy of it stops working', async () => {
    const user = await signedInUser('leaving');
    // The second user is a control: if the service refused everybody, a 401 for the first would
    // prove nothing.
    const other = await createUser('staying');
    // The token is passed in by hand, so the question can still be put to the service after the
    // device has forgotten it.
    const whoAmI = (token: string) => sendJson('GET', `${API_URI}/users`, { token });
    expect((await whoAmI(user.token)).status_code).toBe(200);
    makeRecordingStore(signedInState).store.dispatch(logOut());
    // The request goes without being waited for; it is over within a few round trips.
    let status: unknown = 200;
    // Each round lets pending work run and then asks again, stopping at the first 401. `status`
    // starts at 200 so that the loop is entered. After 100 rounds it gives up, and the check below
    // fails with the last status instead of hanging.
    for (let round = 0; round < 100 && status !== 401; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      status = (await whoAmI(user.token)).status_code;
    }
    expect(status).toBe(401);
    expect((await whoAmI(other.token)).status_code).toBe(200);
  });
});
