/*
 * Checks the mapping between routes and addresses in both directions, using the titles of the
 * app's real route table. addressOf turns a route into an address; stackOfAddress, called through
 * opened, turns an address into the stack it opens. openingStack is tested last, as it does the
 * same from a page's path and query.
 */
import { addressOf, linkingConfig, stackOfAddress } from '../addresses';
import { openingStack } from '../openingStack.web';
import { appRoutes } from '../routes';

const titles = new Set(Object.keys(appRoutes));
const config = linkingConfig(titles);

/** The routes an address opens, as title and parameters; null when it opens nothing. */
function opened(path: string) {
  const state = stackOfAddress(path, config);
  return state ? state.routes.map(({ name, params }) => [name, params]) : null;
}

describe('the address of a route', () => {
  it.each([
    [{ title: 'home' }, '/'],
    [{ title: 'home', params: { date: '2026-03-05' } }, '/?date=2026-03-05'],
    [{ title: 'match', params: { id: 12 } }, '/match/12'],
    [{ title: 'fixtures' }, '/fixtures'],
    [{ title: 'about' }, '/help'],
    [{ title: 'notices' }, '/notices'],
    [{ title: 'report' }, '/my-matches'],
    [{ title: 'my-matches' }, '/my-matches'],
    [{ title: 'create-match' }, '/create-match'],
    [{ title: 'match-log' }, '/match-log'],
    [{ title: 'forgot-password' }, '/forgot-password'],
    [{ title: 'login', next: 'account' }, '/login?next=account'],
    [{ title: 'account' }, '/account'],
  ])('of %j is %s', (route, address) => {
    expect(addressOf(route)).toBe(address);
  });

  // Runs once per title in the table, so a new route is covered without a change here. Match needs
  // an id to have an address. The three reporter titles open report instead: create-match gives
  // home with report above it.
  it.each([...titles])('of "%s", opened cold, shows that screen over home', (title) => {
    const params = title === 'match' ? { id: 7 } : undefined;
    const routes = opened(addressOf({ title, params }));
    const shown = ['my-matches', 'create-match', 'match-log'].includes(title) ? 'report' : title;
    expect(routes).toEqual(
      title === 'home'
        ? [['home', undefined]]
        : [
            ['home', undefined],
            [shown, params],
          ],
    );
  });
});

describe('an address typed or followed', () => {
  // A refused parameter does not refuse the address: 30 February is no date, so home still opens,
  // without parameters.
  it.each([
    ['/?date=2026-03-05&sort=karma', [['home', { date: '2026-03-05' }]]],
    ['/?date=2026-02-30', [['home', undefined]]],
    ['/?date=5 March', [['home', undefined]]],
    [
      '/fixtures?x=1',
      [
        ['home', undefined],
        ['fixtures', undefined],
      ],
    ],
    [
      '/match/12?x=1',
      [
        ['home', undefined],
        ['match', { id: 12 }],
      ],
    ],
  ])('%s keeps only the parameters its screen reads', (path, routes) => {
    expect(opened(path)).toEqual(routes);
  });

  // Ids that are not a positive number, or are as long as eleven digits, give no stack at all, not
  // even home.
  it.each(['/nowhere', '/match/abc', '/match/0', '/match/-3', '/match/12345678901', '/match'])(
    '%s opens nothing, so the app starts on home',
    (path) => {
      expect(opened(path)).toBeNull();
    },
  );
});

describe('a page opened at an address', () => {
  it.each([
    ['/match/12', '', ['home', 'match']],
    ['/', '?date=2026-03-05', ['home']],
    ['/nowhere', '', undefined],
  ])('%s%s opens %j', (pathname, search, titlesOpened) => {
    const state = openingStack(titles, { pathname, search });
    // An address that opens nothing makes the optional chain yield undefined, which is what the
    // third row expects.
    expect(state?.routes.map((route) => route.name)).toEqual(titlesOpened);
  });
});
