/*
 * Checks the account screen, guard included, on a recorded store and stack: what it shows during
 * and after the fetch of the user's details, and where the user ends up on signing out, arriving
 * signed out or being refused. The store starts with old details, and the tests move the clock
 * themselves to let the fetch go ahead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountScreen } from '..';
import { getToken, getUsername, SESSION_EXPIRED_TEXT, setToken, setUsername } from '../../service';
import { signedInUser } from '../../testing/service';
import { renderScreen, signedInLogin, signedOutLogin } from './renderScreen';

/**
 * Differs from what the service returns in each checked detail (karma 7 against 0), so the labels
 * tell which of the two is on show.
 */
const previous = { email: 'old@example.ie', username: 'olduser', karma: 7, isFetching: false };
const ACCOUNT_STACK = [{ title: 'home' }, { title: 'account' }];

function showAccount(login = signedInLogin) {
  return renderScreen(AccountScreen, { stack: ACCOUNT_STACK, state: { login, user: previous } });
}

/** Lets the 2000 ms wait of the fetch pass; the request itself runs on real time. */
const passTheWait = () => act(() => jest.advanceTimersByTimeAsync(2000));

// Timers stay fake; promise ticks and I/O stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('AccountScreen', () => {
  it("covers the last details with the overlay, then shows the service's", async () => {
    // The session must exist before the screen is drawn; the last test leaves this out and is
    // refused.
    const user = await signedInUser('account');
    showAccount();
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.getByLabelText('olduser')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Busy')).toBeTruthy());

    await passTheWait();
    await waitFor(() => expect(screen.getByLabelText(user.username)).toBeTruthy());
    expect(screen.getByLabelText(user.email)).toBeTruthy();
    expect(screen.getByLabelText('0')).toBeTruthy();
    expect(screen.queryByLabelText('Busy')).toBeNull();
  });

  it('signs out: the log-in screen alone on the stack, nothing stored, the details kept', async () => {
    await setToken('stored.token');
    await setUsername('olduser');
    const { titles, state } = showAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(titles()).toEqual(['login']);
    expect(state().login.isAuthenticated).toBe(false);
    expect(state().user).toMatchObject({
      email: previous.email,
      username: previous.username,
      karma: 7,
    });
    // The stack and state change with the press, but the token leaves storage asynchronously, so
    // it is polled for.
    await waitFor(async () => expect(await getToken()).toEqual({ status: 'none' }));
    expect(await getUsername()).toBeNull();
  });

  it('fetches even for a signed-out user, then gives its place to the log-in screen', async () => {
    const { titles, types } = showAccount(signedOutLogin);
    await waitFor(() => expect(types()).toContain('REQUEST_USER'));
    // Only the account screen is swapped, so home stays below; a refused session clears home away
    // too.
    expect(titles()).toEqual(['home', 'login']);
  });

  it('replaces the stack with the log-in screen when the service refuses the session', async () => {
    const { titles, state } = showAccount();
    await passTheWait();
    await waitFor(() => expect(titles()).toEqual(['login']));
    expect(state().errors.message).toBe(SESSION_EXPIRED_TEXT);
    expect(state().user).toEqual(previous);
    // Runs out the message's 5000 ms while the clock is still fake.
    act(() => jest.advanceTimersByTime(5000));
  });
});
