/*
 * Drives the whole app shell through its menu and back key to show what a signed-out user meets on
 * choosing a screen that needs a session. A shared helper opens Home, Fixtures and then "My
 * Matches", and hands over the shell with a watched back key. From that point one test walks back
 * down the stack, and the other logs in against the service and checks what lies on top and
 * beneath.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { londonNow, STRIP_LABEL_FORMAT } from '../../app';
import { appRoutes } from '../../app/shell/routes';
import { createUser } from '../../testing/service';
import {
  chooseFromMenu,
  pressButton,
  renderShell,
  settle,
  watchBackKey,
} from '../../testing/shell';

afterEach(() => jest.restoreAllMocks());

const LOG_IN_SUBTITLE = 'Log in to report as well as vote on matches';

// Other tests' matches may be listed: the fixtures screen is told by its strip of coming days,
// the home screen by its Refresh button.
const showsFixtures = () =>
  screen.getByRole('button', { name: londonNow().plus({ days: 1 }).toFormat(STRIP_LABEL_FORMAT) });
/**
 * Like `showsFixtures`, it throws when its button is not found, so inside `waitFor` a miss means
 * another try.
 */
const showsHome = () => screen.getByRole('button', { name: 'Refresh' });

async function seeLogIn() {
  await waitFor(() => expect(screen.getByText(LOG_IN_SUBTITLE)).toBeOnTheScreen());
}

/** Home, Fixtures, then "My Matches" while signed out. */
async function openMyMatchesSignedOut() {
  // Set up before the shell renders, so that the watch is in place when the shell mounts.
  const backKey = watchBackKey();
  const shell = await renderShell(appRoutes);
  await chooseFromMenu('Fixtures');
  await waitFor(() => expect(showsFixtures()).toBeOnTheScreen());
  await chooseFromMenu('My Matches');
  await seeLogIn();
  return { ...shell, backKey };
}

describe('the log-in guard in the app', () => {
  it('opens the log-in screen in place of the guarded one; back returns to what was open', async () => {
    const { backKey } = await openMyMatchesSignedOut();
    // Home, Fixtures and the log-in screen: back goes to Fixtures, then Home, then out.
    expect(await backKey.press()).toBe(true);
    expect(showsFixtures()).toBeOnTheScreen();
    expect(await backKey.press()).toBe(true);
    expect(showsHome()).toBeOnTheScreen();
    expect(await backKey.press()).toBe(false);
  });

  it('after the log-in lands on the guarded screen, with Fixtures still beneath', async () => {
    const user = await createUser('guarded');
    const { backKey, store } = await openMyMatchesSignedOut();
    fireEvent.changeText(screen.getByLabelText('USERNAME'), user.username);
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), user.password);
    pressButton('Log In');
    await waitFor(() => expect(screen.getByText('CURRENT MATCHES')).toBeOnTheScreen());
    await settle();
    expect(store.getState().login.isAuthenticated).toBe(true);
    // Hidden elements are included because a covered screen can stay mounted. The log-in screen
    // must be gone, not just out of sight.
    expect(screen.queryByText(LOG_IN_SUBTITLE, { includeHiddenElements: true })).toBeNull();

    expect(await backKey.press()).toBe(true);
    expect(showsFixtures()).toBeOnTheScreen();
  });
});
