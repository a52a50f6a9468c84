import { act, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { renderShell, watchBackKey } from '../../../testing/shell';
import type { Route, ScreenProps } from '../../navigation';
import { appRoutes } from '../routes';
import type { RouteTable } from '../routeTable';

const PUBLIC_URL = 'https://scores.kelvaro.example';
// The module itself, whose settings the app reads when the stack is made.
const config =
  jest.requireMock<typeof import('../../../service/config')>('../../../service/config');

/** Every screen of the app as a line of text holding its route, so the stack can be read back. */
function ShownRoute({ route }: ScreenProps) {
  return <Text testID="shown-route">{JSON.stringify(route)}</Text>;
}
const routes: RouteTable = Object.fromEntries(
  Object.keys(appRoutes).map((title) => [title, ShownRoute]),
);

/** The stack as drawn, bottom first (the screens beneath the top one are hidden from readers). */
const stack = (): Route[] =>
  screen
    .getAllByTestId('shown-route', { includeHiddenElements: true })
    .map((text) => JSON.parse(text.props.children as string));

const HOME: Route = { title: 'home' };

/** Starts the app as the system does when a link opens it, or with no link at all. */
async function openApp(url: string | null, publicUrl: string | null = PUBLIC_URL) {
  jest.replaceProperty(config, 'CONFIGURED_PUBLIC_URL', publicUrl);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  await renderShell(routes);
}

afterEach(() => jest.restoreAllMocks());

describe('a link that opens the app cold', () => {
  it.each<[string, Route[]]>([
    ['kelvaro://match/5', [HOME, { title: 'match', params: { id: 5 } }]],
    [`${PUBLIC_URL}/match/5`, [HOME, { title: 'match', params: { id: 5 } }]],
    [`${PUBLIC_URL}/match/5?utm_source=chat`, [HOME, { title: 'match', params: { id: 5 } }]],
    ['kelvaro://fixtures', [HOME, { title: 'fixtures' }]],
    [`${PUBLIC_URL}/help`, [HOME, { title: 'about' }]],
    ['kelvaro://?date=2026-03-05', [{ title: 'home', params: { date: '2026-03-05' } }]],
    [`${PUBLIC_URL}/login?next=account`, [HOME, { title: 'login', next: 'account' }]],
    // The reporter's screens lead to My Matches, as their addresses do on the web.
    ['kelvaro://my-matches', [HOME, { title: 'report' }]],
    ['kelvaro://create-match', [HOME, { title: 'report' }]],
    [`${PUBLIC_URL}/match-log`, [HOME, { title: 'report' }]],
  ])('%s opens %j', async (url, opened) => {
    await openApp(url);
    expect(stack()).toEqual(opened);
  });

  it.each([
    'kelvaro://nowhere',
    'kelvaro://match/abc',
    'kelvaro://match/0',
    `${PUBLIC_URL}/match`,
    `${PUBLIC_URL}/`,
    // Another site's address is no link of the app's.
    'https://elsewhere.example/match/5',
  ])('%s leaves the app on home', async (url) => {
    await openApp(url);
    expect(stack()).toEqual([HOME]);
  });

  it('of the public address leaves the app on home when the build has no public address', async () => {
    await openApp(`${PUBLIC_URL}/match/5`, null);
    expect(stack()).toEqual([HOME]);
  });

  it("opens a match's detail with home beneath it, where the back key goes", async () => {
    const backKey = watchBackKey();
    await openApp('kelvaro://match/5');
    expect(await backKey.press()).toBe(true);
    expect(stack()).toEqual([HOME]);
  });
});

it('a link that reaches the running app opens its screen over the one shown', async () => {
  let deliver: (event: { url: string }) => void = () => undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    deliver = listener;
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  await openApp(null);
  expect(stack()).toEqual([HOME]);
  await act(async () => deliver({ url: `${PUBLIC_URL}/match/9` }));
  expect(stack()).toEqual([HOME, { title: 'match', params: { id: 9 } }]);
});
