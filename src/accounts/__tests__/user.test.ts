import { NETWORK_DOWN_TEXT, SESSION_EXPIRED_TEXT } from '../../service';
import { fetchUser } from '..';
import { failTransportOnce } from '../../testing/fetch';
import { signedInUser } from '../../testing/service';
import { makeRecordingStore } from '../../testing/store';

const previous = { email: 'old@example.ie', username: 'old', karma: 7, isFetching: false };
const signedIn = {
  login: { username: '', password: '', isFetching: false, isAuthenticated: true },
};

// Banner timers and the wait before the send stay fake; promise ticks stay real for the requests.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function runFetchUser(store: ReturnType<typeof makeRecordingStore>['store']) {
  const done = store.dispatch(fetchUser());
  await jest.advanceTimersByTimeAsync(2000);
  await done;
}

describe('fetchUser', () => {
  it('is busy from the request action until the details of the signed-in user arrive', async () => {
    const user = await signedInUser();
    const { store, types } = makeRecordingStore({ ...signedIn, user: previous });
    const done = store.dispatch(fetchUser());
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().user).toEqual({ ...previous, isFetching: true });
    await jest.advanceTimersByTimeAsync(2000);
    await done;

    expect(types()).toEqual(['REQUEST_USER', 'RETRIEVED_USER']);
    expect(store.getState().user).toEqual({
      email: user.email,
      username: user.username,
      karma: 0,
      isFetching: false,
    });
  });

  it('without a stored token is refused, signs out and keeps the previous details', async () => {
    const { store, types } = makeRecordingStore({ ...signedIn, user: previous });
    await runFetchUser(store);

    expect(types()).toEqual(['REQUEST_USER', 'UNAUTHORISED', 'FAILED_RETRIEVE_USER', 'ADD_ERROR']);
    expect(store.getState().errors.message).toBe(SESSION_EXPIRED_TEXT);
    expect(store.getState().login.isAuthenticated).toBe(false);
    expect(store.getState().user).toEqual(previous);
    jest.advanceTimersByTime(5000);
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it('says the service is out of reach when the request cannot be sent', async () => {
    failTransportOnce();
    const { store } = makeRecordingStore({ ...signedIn, user: previous });
    await runFetchUser(store);
    expect(store.getState().errors.message).toBe(NETWORK_DOWN_TEXT);
    expect(store.getState().user).toEqual(previous);
    expect(store.getState().login.isAuthenticated).toBe(true);
  });
});
