import { fireEvent, screen } from '@testing-library/react-native';

import { appRoutes } from '../../app/shell/routes';
import { setToken, setUsername } from '../../service';
import { createUser, postComment, reportMatch, type TestUser } from '../../testing/service';
import { chooseFromMenu, pressButton, renderShell, settle as land } from '../../testing/shell';
import { busyOverlayShown, settle } from './render';

afterEach(() => jest.restoreAllMocks());

const LOG_IN_SUBTITLE = 'Log in to report as well as vote on matches';
const seeText = (text: string) => settle(() => expect(screen.getByText(text)).toBeOnTheScreen());
const matchLogShown = () => screen.queryByRole('button', { name: 'Quit Match' }) !== null;

/** Waits for the match log, and lets its tabs build. */
async function seeMatchLog() {
  await settle(() => expect(matchLogShown()).toBe(true));
  await land();
}

/** Logs out from the account screen once it shows the account, as a user would. */
async function logOut(user: TestUser) {
  await chooseFromMenu('My Account');
  await settle(() => expect(screen.getByLabelText(user.username)).toBeOnTheScreen());
  pressButton('Logout');
  await seeText(LOG_IN_SUBTITLE);
}

async function logIn(user: TestUser) {
  fireEvent.changeText(screen.getByLabelText('USERNAME'), user.username);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), user.password);
  pressButton('Log In');
  // Asked as a yes or no: a failed check of the form itself would print the whole screen, on
  // every try of the wait.
  await settle(() => expect(screen.queryByText(LOG_IN_SUBTITLE) === null).toBe(true));
}

/** My Matches once its list has come: the busy overlay has gone with the fetch. */
async function openMyMatches() {
  await chooseFromMenu('My Matches');
  await settle(() => expect(screen.getByRole('button', { name: 'New Match' })).toBeOnTheScreen());
  await settle(() => expect(busyOverlayShown()).toBe(false));
}

describe('the reported match when the user changes within one session', () => {
  it('is not shown to the next user, and comes back to its reporter with its unposted point', async () => {
    const [reporter, other] = await Promise.all([createUser('pitchside'), createUser('nextuser')]);
    const match = await reportMatch(reporter, { home_team: 'Abbeyvale', away_team: 'Kilbrack' });
    await postComment(reporter, match.match_id, 'Throw-in', '1st Half, 5 mins');
    await setToken(reporter.token);
    await setUsername(reporter.username);
    await renderShell(appRoutes);

    await openMyMatches();
    fireEvent.press(screen.getByRole('button', { name: /^Edit Abbeyvale v Kilbrack/ }));
    await seeMatchLog();
    pressButton('Home point plus');
    await seeText('0-1 (1)');

    await logOut(reporter);
    await logIn(other);
    await openMyMatches();
    expect(screen.getByText('CURRENT MATCHES')).toBeOnTheScreen();
    expect(matchLogShown()).toBe(false);
    expect(screen.queryByText('Abbeyvale')).toBeNull();

    await logOut(other);
    await logIn(reporter);
    await seeMatchLog();
    expect(screen.getByText('0-1 (1)')).toBeOnTheScreen();
    expect(screen.getByText('1st Half')).toBeOnTheScreen();
  });
});
