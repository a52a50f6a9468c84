/*
 * Renders the whole shell, mostly with probe screens, and checks the back key, side menu, top bar,
 * error banner and route table by what is drawn. Tests that press the back key call watchBackKey
 * before renderShell, because the shell takes the key while it starts. Pushed screens are built
 * late, so a push is followed by settle before its screen is looked for. Tests that need a change
 * of state dispatch to the store that the shell itself reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { logIn } from '../../../accounts';
import { matchCreated, quitMatch } from '../../../reporting';
import { setToken } from '../../../service';
import { createUser } from '../../../testing/service';
import {
  chooseFromMenu,
  pressButton,
  probe,
  probeRoutes,
  renderShell,
  settle,
  watchBackKey,
} from '../../../testing/shell';
import { makeNavigator, makeRecordingStore } from '../../../testing/store';
import { addError } from '../../errors';
import type { ScreenProps } from '../../navigation';
import { resetLoginState } from '../../resets';
import { reportRoute } from '../reportRoute';
import { withoutNavigator } from '../routeTable';

/** The labels of the side menu's entries, top to bottom, while it is open. */
function menuEntries(): string[] {
  // Role queries do not find the entries of a closed menu, so it has to be opened before reading.
  pressButton('Open menu');
  // The query returns buttons in tree order, which is what lets callers check the order of the
  // entries. The list below drops buttons of the top bar and the screen; a menu entry with a new
  // label is dropped too until it is added there.
  const labels = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) =>
      ['Home', 'Fixtures', 'My Matches', 'Notices', 'How to Use', 'My Account', 'Log In'].includes(
        label,
      ),
    );
  // Leaves the menu closed again, so the helper can run several times in one test.
  pressButton('Close menu');
  return labels;
}

/** Host elements in the order in which they are laid out from top to bottom. */
function documentOrder(root: ReactTestInstance): ReactTestInstance[] {
  // A walk that records a parent before its children and finishes one sibling's subtree before the
  // next. A smaller index therefore means earlier in the layout, which is what the banner test
  // compares. Text children are strings, not elements, and are skipped.
  const all: ReactTestInstance[] = [];
  const visit = (node: ReactTestInstance) => {
    all.push(node);
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(root);
  return all;
}

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('takes the back key, then reads the stored session, and gives the key up when closed', async () => {
    const steps: string[] = [];
    const backKey = watchBackKey(steps);
    const read = jest.mocked(SecureStore.getItemAsync);
    // The existing mock implementation is kept and called through, so the session reads the same
    // values as before and the test only adds a record of each read.
    const storedRead = read.getMockImplementation();
    read.mockImplementation(async (key, options) => {
      steps.push(`read ${key}`);
      return storedRead ? storedRead(key, options) : null;
    });

    await renderShell();
    // Compares the first read of the token with the last time the key was taken. A token that was
    // never read gives -1, which fails the check too.
    expect(steps.indexOf('read token')).toBeGreaterThan(steps.lastIndexOf('back key taken'));
    expect(screen.getByText('Home screen')).toBeOnTheScreen();

    screen.unmount();
    expect(backKey.removed).toContain(backKey.shells());
  });

  it.each([
    ['a stored token', 'My Account', true],
    ['no stored token', 'Log In', false],
  ])('with %s the menu ends with "%s"', async (_case, last, stored) => {
    // The token must be stored before rendering, since the session is read during start-up.
    if (stored) await setToken('stored.token');
    const { store } = await renderShell();
    expect(store.getState().login.isAuthenticated).toBe(stored);
    expect(menuEntries()).toEqual([
      'Home',
      'Fixtures',
      'My Matches',
      'Notices',
      'How to Use',
      last,
    ]);
  });
});

describe('back key', () => {
  it('is left to the platform on the first route and pops deeper routes', async () => {
    const backKey = watchBackKey();
    await renderShell();
    // A press gives whether the app consumed it. False on the only route hands the key to the
    // platform; after Fixtures is pushed the first press gives true and pops, and the next gives
    // false again.
    expect(await backKey.press()).toBe(false);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();

    await chooseFromMenu('Fixtures');
    expect(screen.getByText('Fixtures screen')).toBeOnTheScreen();
    expect(await backKey.press()).toBe(true);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(await backKey.press()).toBe(false);
  });

  it('does not close an open side menu', async () => {
    const backKey = watchBackKey();
    await renderShell();
    await chooseFromMenu('Fixtures');
    pressButton('Open menu');
    expect(await backKey.press()).toBe(true);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    // This button is the menu's own entry, which is only found while the menu is open. The press
    // has popped Fixtures from beneath the menu and left the menu standing.
    expect(screen.getByRole('button', { name: 'Fixtures' })).toBeOnTheScreen();
  });
});

describe('side menu', () => {
  it('pushes the chosen route and then closes', async () => {
    await renderShell();
    pressButton('Open menu');
    expect(screen.getByText('Version: 1.2.5')).toBeOnTheScreen();
    pressButton('Fixtures');
    await settle();
    expect(screen.getByText('Fixtures screen')).toBeOnTheScreen();
    // The screen's text alone would not show that the menu closed; the missing entry and version
    // line do.
    expect(screen.queryByRole('button', { name: 'Fixtures' })).toBeNull();
    expect(screen.queryByText('Version: 1.2.5')).toBeNull();
  });

  it('stacks a second home over the first, and the back key returns to the first', async () => {
    const backKey = watchBackKey();
    await renderShell();
    await chooseFromMenu('Home');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    // A covered screen stays mounted but hidden from accessibility, so the plain query above finds
    // one home and this one finds both.
    expect(screen.getAllByText('Home screen', { includeHiddenElements: true })).toHaveLength(2);

    expect(await backKey.press()).toBe(true);
    expect(screen.getAllByText('Home screen', { includeHiddenElements: true })).toHaveLength(1);
    expect(await backKey.press()).toBe(false);
  });

  it('follows the signed-in flag: after a log-in, and after the log-in slice is reset', async () => {
    const { store } = await renderShell();
    expect(menuEntries().at(-1)).toBe('Log In');

    const user = await createUser();
    // The log-in gets a navigator separate from the shell's, so only the signed-in flag in the
    // store can change what the menu shows.
    const { navigator } = makeNavigator();
    await act(() =>
      store.dispatch(logIn(user.username, user.password, navigator, { title: 'home' })),
    );
    expect(menuEntries().at(-1)).toBe('My Account');

    await chooseFromMenu('My Account');
    expect(screen.getByText('Account screen')).toBeOnTheScreen();

    // The void operator discards what dispatch returns, so act sees a synchronous callback and
    // needs no await.
    act(() => void store.dispatch(resetLoginState()));
    expect(menuEntries().at(-1)).toBe('Log In');
    await chooseFromMenu('Log In');
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });
});

describe('top bar and banner', () => {
  it('opens the how-to-use route from the help button', async () => {
    await renderShell();
    pressButton('Help');
    await settle();
    expect(screen.getByText('About screen')).toBeOnTheScreen();
  });

  it('shows the banner between the top bar and whichever screen is current', async () => {
    const { store } = await renderShell();
    act(() => void store.dispatch(addError('Unable to reach Kelvaro')));

    // Home has to come first because it is the screen the shell starts on; the second round
    // navigates from there. The order is collected afresh each round, as the tree changes with the
    // screen.
    for (const current of ['Home screen', 'Fixtures screen']) {
      if (current === 'Fixtures screen') await chooseFromMenu('Fixtures');
      const order = documentOrder(screen.root);
      const menuButton = order.indexOf(screen.getByRole('button', { name: 'Open menu' }));
      const banner = order.indexOf(screen.getByText('Unable to reach Kelvaro'));
      const content = order.indexOf(screen.getByText(current));
      expect(menuButton).toBeLessThan(banner);
      expect(banner).toBeLessThan(content);
    }
  });

  it('shows no banner while no error is set', async () => {
    await renderShell();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('route table', () => {
  it('shows an empty screen for a title it does not know, and the back key leaves it', async () => {
    const backKey = watchBackKey();
    await renderShell();
    pressButton('Home: push nowhere');
    await settle();
    expect(screen.queryByText(/screen$/)).toBeNull();
    // Without this check the blank could be a screen still waiting to be built. The press below
    // gives true because the unknown title takes a place on the stack like any other route.
    expect(screen.queryByTestId('deferred-placeholder')).toBeNull();
    expect(await backKey.press()).toBe(true);
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it("hands each screen its route's parameters, and a screen's own changes stay on its route", async () => {
    // One component serves both routes, so its labels start with the route's title; otherwise the
    // buttons of the covered and the shown screen could not be told apart.
    function Showing({ navigator, route }: ScreenProps) {
      return (
        <View>
          <Text>{`${route?.title} ${JSON.stringify(route?.params ?? {})}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${route?.title}: push fixtures`}
            onPress={() => navigator.push({ title: 'fixtures', params: { day: 'monday' } })}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${route?.title}: mark`}
            onPress={() => navigator.setParams({ mark: route?.title })}
          />
        </View>
      );
    }
    const backKey = watchBackKey();
    await renderShell({ home: Showing, fixtures: Showing });
    pressButton('home: push fixtures');
    await settle();
    expect(screen.getByText('fixtures {"day":"monday"}')).toBeOnTheScreen();

    // The home screen beneath changes its own route, not the one shown.
    const hidden = { includeHiddenElements: true };
    // The home screen is covered here, so its button is only found when hidden elements are
    // included.
    fireEvent.press(screen.getByLabelText('home: mark', hidden));
    await settle();
    expect(screen.getByText('fixtures {"day":"monday"}')).toBeOnTheScreen();
    expect(await backKey.press()).toBe(true);
    // The mark made while home was covered appears once Fixtures is popped: setParams acts on the
    // route of the screen that was handed the navigator, not on the top of the stack.
    expect(screen.getByText('home {"mark":"home"}')).toBeOnTheScreen();
  });

  it('builds each screen once the platform is idle, showing a placeholder first', async () => {
    await renderShell();
    pressButton('Home: push fixtures');
    // Checked before settle on purpose, since settling lets the real screen replace the
    // placeholder.
    expect(screen.getByTestId('deferred-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('Fixtures screen')).toBeNull();
    await settle();
    expect(screen.queryByTestId('deferred-placeholder')).toBeNull();
    expect(screen.getByText('Fixtures screen')).toBeOnTheScreen();
  });

  it('replaces the whole stack on a reset', async () => {
    const backKey = watchBackKey();
    await renderShell();
    await chooseFromMenu('Fixtures');
    pressButton('Fixtures: reset to home');
    await settle();
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    // Hidden elements are included so that a Fixtures screen merely covered by a new home would
    // fail. The unconsumed press after it shows that one route is left.
    expect(screen.queryByText('Fixtures screen', { includeHiddenElements: true })).toBeNull();
    expect(await backKey.press()).toBe(false);
  });

  it('gives the how-to-use screen no handle on the stack', async () => {
    const given: object[] = [];
    function Help(props: object) {
      given.push(props);
      return null;
    }
    await renderShell({ ...probeRoutes, about: withoutNavigator(Help) });
    pressButton('Help');
    await settle();
    // Expects a single render with no props, neither navigator nor route. The comparison ignores
    // keys whose value is undefined.
    expect(given).toEqual([{}]);
  });
});

describe('the "report" route', () => {
  // One title stands for two screens: reportRoute picks the idle or the reporting one from the
  // match state. The create-match route is there so that something can cover it.
  const routes = {
    ...probeRoutes,
    report: reportRoute({
      idle: probe('My matches', ['create-match']),
      reporting: probe('Match log'),
    }),
    'create-match': probe('Create match'),
  };

  it('shows the match log when a match is already being reported', async () => {
    const recording = makeRecordingStore();
    // The match is put in the store before the shell is rendered with it, so the route finds it on
    // its first drawing.
    recording.store.dispatch(matchCreated(7, 'Munster Championship'));
    await renderShell(routes, recording);
    await chooseFromMenu('My Matches');
    expect(screen.getByText('Match log screen')).toBeOnTheScreen();
  });

  it('decides when drawn as the current screen, not when pushed', async () => {
    const backKey = watchBackKey();
    const { store } = await renderShell(routes);
    await chooseFromMenu('My Matches');
    expect(screen.getByText('My matches screen')).toBeOnTheScreen();

    // A match created further up leaves the route beneath as it was until it is current again.
    pressButton('My matches: push create-match');
    await settle();
    act(() => void store.dispatch(matchCreated(7, 'Munster Championship')));
    // The pattern accepts either variant of the report route but not the create-match screen on
    // top, so exactly one element is expected and its text tells which variant is drawn beneath.
    const beneath = screen.getAllByText(/^(My matches|Match log) screen$/, {
      includeHiddenElements: true,
    });
    expect(beneath.map((text) => text.props.children)).toEqual(['My matches screen']);

    expect(await backKey.press()).toBe(true);
    expect(screen.getByText('Match log screen')).toBeOnTheScreen();

    // While current, it follows the match slice at once.
    act(() => void store.dispatch(quitMatch()));
    expect(screen.getByText('My matches screen')).toBeOnTheScreen();
  });
});
