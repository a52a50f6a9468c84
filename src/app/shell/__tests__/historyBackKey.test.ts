import { handleBackPress } from '../backPress';
import { bindHistoryBackKey, type HistoryHost } from '../historyBackKey';

/**
 * A browser tab's session history: entries of this page after the one the user came from. Moves
 * through it report a popstate later, as browsers do; a step back before the page's first entry
 * leaves the page.
 */
function makeTab() {
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const move = (delta: number) => {
    const target = index + delta;
    if (target < 0) {
      left = true;
      return;
    }
    if (target >= entries.length) return;
    index = target;
    setTimeout(() => listeners.forEach((listener) => listener({ state: entries[index] })), 0);
  };
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (data) => {
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      replaceState: (data) => {
        entries[index] = data;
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
    hasLeft: () => left,
  };
}

/** The app's stack as the binding sees it, with the real back-key algorithm. */
function makeApp(tab: ReturnType<typeof makeTab>, { popFails = false } = {}) {
  const titles = ['home'];
  const stack = {
    depth: () => titles.length,
    pop: () => {
      if (popFails) throw new Error('pop failed');
      titles.pop();
      binding.stackChanged();
    },
  };
  const onBack = jest.fn(() => handleBackPress(stack));
  const binding = bindHistoryBackKey(tab.host, { onBack, depth: stack.depth });
  return {
    titles,
    onBack,
    binding,
    push: (title: string) => {
      titles.push(title);
      binding.stackChanged();
    },
    resetTo: (title: string) => {
      titles.splice(0, titles.length, title);
      binding.stackChanged();
    },
  };
}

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
    expect(app.titles).toEqual(['home', 'fixtures']);
    tab.back();
    settle();
    expect(app.titles).toEqual(['home']);
    expect(tab.hasLeft()).toBe(false);

    tab.back();
    settle();
    expect(tab.hasLeft()).toBe(true);
    expect(app.onBack).toHaveBeenCalledTimes(2);
  });

  it('keeps the entry of a press that failed, so the next press tries again', () => {
    const tab = makeTab();
    const app = makeApp(tab, { popFails: true });
    app.push('fixtures');
    tab.back();
    settle();
    expect(app.onBack).toHaveBeenCalledTimes(1);
    expect(app.titles).toEqual(['home', 'fixtures']);
    expect(tab.position()).toBe(1);
    expect(tab.hasLeft()).toBe(false);
  });

  it("follows the app's own reset without counting it as a press", () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('account');
    app.push('match');
    app.resetTo('login');
    settle();
    expect(app.onBack).not.toHaveBeenCalled();
    expect(tab.position()).toBe(0);

    app.push('register');
    tab.back();
    settle();
    expect(app.titles).toEqual(['login']);
    tab.back();
    expect(tab.hasLeft()).toBe(true);
  });

  it('undoes a step forward, which would lead to a route no longer open', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    app.push('fixtures');
    tab.back();
    settle();
    tab.forward();
    settle();
    expect(app.titles).toEqual(['home']);
    expect(tab.position()).toBe(0);
    expect(app.onBack).toHaveBeenCalledTimes(1);
  });

  it('counts a jump of several entries as as many presses', () => {
    const tab = makeTab();
    const app = makeApp(tab);
    ['fixtures', 'match', 'about'].forEach(app.push);
    tab.host.history.go(-2);
    settle();
    expect(app.titles).toEqual(['home', 'fixtures']);
    expect(app.onBack).toHaveBeenCalledTimes(2);
  });

  it('starts a reloaded page on one entry and stops listening once removed', () => {
    const tab = makeTab();
    tab.host.history.pushState({ kelvaroDepth: 3 }, '');
    const app = makeApp(tab);
    expect(tab.host.history.state).toEqual({ kelvaroDepth: 1 });

    app.push('fixtures');
    app.binding.remove();
    tab.back();
    settle();
    expect(app.onBack).not.toHaveBeenCalled();
  });
});
