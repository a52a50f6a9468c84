/*
 * Runs the real history binding between an imitation browser tab and a small route stack, and
 * checks that both stay in step. On the app's side the routes change first and stackChanged then
 * tells the binding, which updates the tab's entries. On the tab's side a move reports a popstate,
 * which the binding answers through onBack or onForward. Popstates wait on timers, so settle has
 * to run before their effect is checked.
 */
import type { Route } from '../../navigation';
import { handleBackPress } from '../backPress';
import { bindHistoryBackKey, type HistoryHost } from '../historyBackKey';

/**
 * A browser tab's session history: entries of this page after the one the user came from. Moves
 * through it report a popstate later, as browsers do; a step back before the page's first entry
 * leaves the page.
 */
function makeTab() {
  const entries: unknown[] = [null];
  const addresses: string[] = ['/'];
  let index = 0;
  let left = false;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const move = (delta: number) => {
    const target = index + delta;
    if (target < 0) {
      left = true;
      return;
    }
    // A step past the last entry does nothing and reports no popstate.
    if (target >= entries.length) return;
    index = target;
    // The position changes at once but the listeners run later and read the state then, so two
    // quick moves both report the entry finally reached.
    setTimeout(() => listeners.forEach((listener) => listener({ state: entries[index] })), 0);
  };
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (data, _unused, url) => {
        // Pushing discards the entries ahead of the current one, as browsers do: at index 0 of
        // three entries, a push leaves two.
        entries.splice(index + 1, entries.length, data);
        addresses.splice(index + 1, addresses.length, url);
        index += 1;
      },
      replaceState: (data, _unused, url) => {
        entries[index] = data;
        addresses[index] = url;
      },
      go: move,
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    host,
    back: () => move(-1),
    forward: () => move(1),
    length: () => entries.length,
    position: () => index,
    /** The address bar now, and the address of every entry. */
    address: () => addresses[index],
    addresses: () => [...addresses],
    hasLeft: () => left,
  };
}

/** The app's stack as the binding sees it, with the real back-key algorithm. */
function makeApp(
  tab: ReturnType<typeof makeTab>,
  { popFails = false, opening = [{ title: 'home' }] as Route[] } = {},
) {
  const routes: Route[] = [...opening];
  const stack = {
    depth: () => routes.length,
    pop: () => {
      // Throws before the routes change and before stackChanged, so the binding sees the same
      // depth as before the press.
      if (popFails) throw new Error('pop failed');
      routes.pop();
      // The binding is declared further down, so pop and push may only run once bindHistoryBackKey
      // has returned.
      binding.stackChanged();
    },
  };
  const push = (route: Route) => {
    routes.push(route);
    binding.stackChanged();
  };
  const onBack = jest.fn(() => handleBackPress(stack));
  const binding = bindHistoryBackKey(tab.host, {
    onBack,
    routes: () => [...routes],
    onForward: push,
  });
  return {
    titles: () => routes.map((route) => route.title),
    onBack,
    binding,
    push: (title: string, params?: Route['params']) => push({ title, params }),
    resetTo: (title: string) => {
      routes.splice(0, routes.length, { title });
      binding.stackChanged();
    },
    setParams: (params: Route['params']) => {
      // Puts a new object in place of the old one, so copies of the list handed out earlier keep
      // the old parameters.
      routes[routes.length - 1] = { ...routes[routes.length - 1], params };
      binding.stackChanged();
    },
  };
}

/**
 * Also runs timers queued by other timers, so a move the binding makes in answer to a popstate is
 * finished too.
 */
const settle = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's back button", () => {
  it('pops while more than one route is open, then leaves the page', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('fixtures');
    app.push('match');
    expect(tab.position()).toBe(2);

    tab.back();
    settle();
    expect(app.titles()).toEqual(['home', 'fixtures']);
    tab.back();
    settle();
    expect(app.titles()).toEqual(['home']);
    expect(tab.hasLeft()).toBe(false);

    tab.back();
    settle();
    expect(tab.hasLeft()).toBe(true);
    // Two, not three: the last step left the page, which reports no popstate.
    expect(app.onBack).toHaveBeenCalledTimes(2);
  });

  it('keeps the entry of a press that failed, so the next press tries again', () => {
    const tab = makeTab();
    const app = makeApp(tab, { popFails: true });
    app.push('fixtures');
    tab.back();
    settle();
    expect(app.onBack).toHaveBeenCalledTimes(1);
    expect(app.titles()).toEqual(['home', 'fixtures']);
    // The step back had moved the tab to entry 0; being at 1 shows that the binding returned to
    // the entry of the route still open.
    expect(tab.position()).toBe(1);
    expect(tab.hasLeft()).toBe(false);
  });

  it("follows the app's own reset without counting it as a press", () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('account');
    app.push('match');
    // Three routes become one, so the tab has to go from entry 2 back to 0. That move reports a
    // popstate as well, which must not reach onBack.
    app.resetTo('login');
    settle();
    expect(app.onBack).not.toHaveBeenCalled();
    expect(tab.position()).toBe(0);

    app.push('register');
    tab.back();
    settle();
    expect(app.titles()).toEqual(['login']);
    tab.back();
    // No settle is needed here, because leaving the page is recorded at once.
    expect(tab.hasLeft()).toBe(true);
  });

  it('opens the route of the entry a step forward reaches again', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('match', { id: 12 });
    tab.back();
    settle();
    expect(tab.address()).toBe('/');
    tab.forward();
    settle();
    expect(app.titles()).toEqual(['home', 'match']);
    expect(tab.address()).toBe('/match/12');
    // The route opened by the step forward takes up the entry already there, so the length stays
    // 2. The one call of onBack is from the step back.
    expect(tab.length()).toBe(2);
    expect(app.onBack).toHaveBeenCalledTimes(1);
  });

  it('counts a jump of several entries as as many presses', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    ['fixtures', 'match', 'about'].forEach((title) => app.push(title));
    // A single popstate is reported for this jump, yet both routes above Fixtures have to be
    // popped, from four routes down to two.
    tab.host.history.go(-2);
    settle();
    expect(app.titles()).toEqual(['home', 'fixtures']);
    expect(app.onBack).toHaveBeenCalledTimes(2);
  });

  it('starts a reloaded page on one entry and stops listening once removed', () => {
    const tab = makeTab();
    // Imitates the entry a page had before its reload, with depth 3. The reloaded app has one
    // route, so binding rewrites that entry to depth 1 with the address of home.
    tab.host.history.pushState({ kelvaroDepth: 3 }, '', '/match/3');
    const app = makeApp(tab);
    expect(tab.host.history.state).toEqual({ kelvaroDepth: 1, kelvaroRoute: { title: 'home' } });
    expect(tab.address()).toBe('/');

    app.push('fixtures');
    app.binding.remove();
    tab.back();
    settle();
    expect(app.onBack).not.toHaveBeenCalled();
  });
});

describe('the address bar', () => {
  it('shows the address of the current route, and each entry keeps its own', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('fixtures');
    app.push('match', { id: 12 });
    expect(tab.addresses()).toEqual(['/', '/fixtures', '/match/12']);
    tab.back();
    settle();
    expect(tab.address()).toBe('/fixtures');
  });

  it('follows a change of the parameters of the current route', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.setParams({ date: '2026-03-05' });
    expect(tab.address()).toBe('/?date=2026-03-05');
    // Still one entry: changed parameters rewrite the current entry, so the back button does not
    // step through them.
    expect(tab.length()).toBe(1);
  });

  it('shows the route a reset leaves on the first entry', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('account');
    app.resetTo('login');
    settle();
    expect(tab.position()).toBe(0);
    expect(tab.address()).toBe('/login');
  });

  it('gives a page opened at a deeper screen an entry for each route it opens', () => {
    const tab = makeTab();
    const app = makeApp(tab, {
      opening: [{ title: 'home' }, { title: 'match', params: { id: 4 } }],
    });
    // The tab starts with one entry, which becomes home's; the match gets a second, so the first
    // step back lands on home instead of leaving the page.
    expect(tab.addresses()).toEqual(['/', '/match/4']);
    tab.back();
    settle();
    expect(app.titles()).toEqual(['home']);
    tab.back();
    expect(tab.hasLeft()).toBe(true);
  });
});
