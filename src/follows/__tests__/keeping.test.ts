import * as SecureStore from 'expo-secure-store';

import {
  ACCOUNT_SYNC_FAILED_TEXT,
  DEFAULT_NOTICES,
  DEVICE_READ_FAILED_TEXT,
  deviceFollows,
  follow,
  noticePermission,
  noticeSettingChange,
  startFollows,
  unfollow,
} from '..';
import { checkTokenExists, logIn, logOut, unauthorised } from '../../accounts';
import { API_URI, setToken, setUsername } from '../../service';
import { failTransportOnce } from '../../testing/fetch';
import { sendAccepted, sendJson } from '../../testing/http';
import { createUser, type TestUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';

const CUP = 'Munster Senior Championship - Mens Hurling - County';
const QUIET = { ...DEFAULT_NOTICES, comments: false };

// Banner timers stay fake; promise ticks stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A start of the app: a new store, with what the device kept read back. */
async function start() {
  const recording = makeRecordingStore();
  const keeper = startFollows(recording.store);
  await keeper.idle();
  const { store } = recording;
  const settled = async () => {
    await keeper.idle();
    return store.getState().follows;
  };
  return { ...recording, keeper, settled };
}

/** The device as one that has followed these, signed out. */
async function deviceHas(teams: string[], competitions: string[] = []) {
  const app = await start();
  for (const name of teams) app.store.dispatch(follow('team', name));
  for (const name of competitions) app.store.dispatch(follow('competition', name));
  await app.settled();
  app.keeper.stop();
}

const accountOf = async (user: TestUser) => {
  const answer = await sendJson('GET', `${API_URI}/users/follows`, { token: user.token });
  return answer as { follows: { teams: string[]; competitions: string[] }; notices: unknown };
};

const putAccount = (user: TestUser, teams: string[], competitions: string[] = []) =>
  sendAccepted('PUT', `${API_URI}/users/follows`, {
    token: user.token,
    body: { teams, competitions },
  });

const sorted = (names: string[]) => [...names].sort();

describe('follows on the device', () => {
  it('come back at the next start with the notice settings and the permission answer', async () => {
    const first = await start();
    first.store.dispatch(follow('team', 'Kerry'));
    first.store.dispatch(follow('team', 'Clare'));
    first.store.dispatch(unfollow('team', 'Clare'));
    first.store.dispatch(follow('competition', CUP));
    first.store.dispatch(noticeSettingChange('comments', false));
    first.store.dispatch(noticePermission('denied'));
    await first.settled();
    first.keeper.stop();

    const next = await start();
    expect(await next.settled()).toMatchObject({
      teams: ['Kerry'],
      competitions: [CUP],
      notices: QUIET,
      permission: 'denied',
      restored: true,
    });
    expect(next.types()).not.toContain('ADD_ERROR');
  });

  it('start empty when the storage cannot be read, and say so', async () => {
    await deviceHas(['Kerry']);
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('locked'));
    const app = await start();
    expect(app.store.getState().follows.teams).toEqual([]);
    expect(app.store.getState().errors.message).toBe(DEVICE_READ_FAILED_TEXT);
  });

  it('send nothing to the service while nobody is signed in', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await deviceHas(['Kerry'], [CUP]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect((await deviceFollows().read())?.teams).toEqual(['Kerry']);
  });
});

describe('follows with the account', () => {
  async function logInAs(user: TestUser) {
    const app = await start();
    await app.store.dispatch(
      logIn(user.username, user.password, makeNavigator().navigator, { title: 'home' }),
    );
    await app.settled();
    return app;
  }

  it.each([
    ['the device only', ['Kerry'], [], ['Kerry']],
    ['the account only', [], ['Dublin'], ['Dublin']],
    ['both, the same', ['Kerry', 'Cork'], ['Cork', 'Kerry'], ['Cork', 'Kerry']],
    ['both, overlapping', ['Kerry', 'Cork'], ['Cork', 'Dublin'], ['Cork', 'Dublin', 'Kerry']],
  ])('are merged at a log-in, when %s has some', async (_case, device, account, expected) => {
    const user = await createUser();
    await deviceHas(device, device.length > 0 ? [CUP] : []);
    await putAccount(user, account);

    const app = await logInAs(user);
    const competitions = device.length > 0 ? [CUP] : [];
    expect(sorted(app.store.getState().follows.teams)).toEqual(expected);
    expect(app.store.getState().follows.competitions).toEqual(competitions);
    expect((await accountOf(user)).follows).toEqual({ teams: expected, competitions });
    expect(app.types()).not.toContain('ADD_ERROR');
  });

  it('bring the account’s notice settings to a new device', async () => {
    const user = await createUser();
    await sendAccepted('PUT', `${API_URI}/users/follows`, {
      token: user.token,
      body: { teams: ['Mayo'], competitions: [], notices: QUIET },
    });
    const app = await logInAs(user);
    expect(app.store.getState().follows).toMatchObject({ teams: ['Mayo'], notices: QUIET });
  });

  it('reach the account after each change; names it cannot keep stay followed on this device', async () => {
    const user = await createUser();
    const app = await logInAs(user);
    app.store.dispatch(follow('team', 'Kerry'));
    app.store.dispatch(follow('team', 'Kerry Minors B'));
    app.store.dispatch(follow('competition', CUP));
    app.store.dispatch(follow('competition', 'Cup of the parish'));
    app.store.dispatch(noticeSettingChange('comments', false));
    await app.settled();

    expect(await accountOf(user)).toMatchObject({
      follows: { teams: ['Kerry'], competitions: [CUP] },
      notices: QUIET,
    });
    expect(app.store.getState().follows).toMatchObject({
      teams: ['Kerry', 'Kerry Minors B'],
      competitions: [CUP, 'Cup of the parish'],
    });
    expect(app.types()).not.toContain('ADD_ERROR');

    // At the next start the device-only names are neither lost nor taken for removals.
    app.keeper.stop();
    const next = await start();
    await next.store.dispatch(checkTokenExists());
    const after = await next.settled();
    expect(after.teams).toEqual(['Kerry', 'Kerry Minors B']);
    expect((await accountOf(user)).follows.teams).toEqual(['Kerry']);
  });

  it('stay unfollowed at the next start when another device unfollowed them', async () => {
    const user = await createUser();
    await deviceHas(['Kerry', 'Cork']);
    (await logInAs(user)).keeper.stop();
    await putAccount(user, ['Kerry']);

    await setToken(user.token);
    const next = await start();
    await next.store.dispatch(checkTokenExists());
    expect((await next.settled()).teams).toEqual(['Kerry']);
    expect((await accountOf(user)).follows.teams).toEqual(['Kerry']);
  });

  it('keep a change the account could not take, and send it at the next start', async () => {
    const user = await createUser();
    const app = await logInAs(user);
    failTransportOnce();
    app.store.dispatch(follow('team', 'Mayo'));
    const kept = await app.settled();
    expect(kept.teams).toEqual(['Mayo']);
    expect(app.store.getState().errors.message).toBe(ACCOUNT_SYNC_FAILED_TEXT);
    expect((await accountOf(user)).follows.teams).toEqual([]);
    app.keeper.stop();

    const next = await start();
    await next.store.dispatch(checkTokenExists());
    await next.settled();
    expect((await accountOf(user)).follows.teams).toEqual(['Mayo']);
  });

  describe("over a sign-out and another member's log-in", () => {
    it("give the device its own back, and never reach the next member's account", async () => {
      const [first, second] = [await createUser(), await createUser()];
      await deviceHas(['Cork']);
      await putAccount(first, ['Kerry']);
      const app = await logInAs(first);
      app.store.dispatch(follow('team', 'Mayo'));
      await app.settled();
      app.store.dispatch(logOut());
      expect((await app.settled()).teams).toEqual(['Cork']);

      await putAccount(second, ['Dublin']);
      await app.store.dispatch(
        logIn(second.username, second.password, makeNavigator().navigator, { title: 'home' }),
      );
      expect(sorted((await app.settled()).teams)).toEqual(['Cork', 'Dublin']);
      expect(sorted((await accountOf(second)).follows.teams)).toEqual(['Cork', 'Dublin']);
      expect(sorted((await accountOf(first)).follows.teams)).toEqual(['Cork', 'Kerry', 'Mayo']);
    });

    it.each([
      ['a sign-out', () => [logOut()]],
      ['a refused session', () => [unauthorised()]],
    ])("after %s, the next member's log-in starts from the device's own", async (_step, ends) => {
      const [first, second] = [await createUser(), await createUser()];
      await deviceHas(['Cork']);
      const app = await logInAs(first);
      app.store.dispatch(follow('team', 'Kerry'));
      await app.settled();
      ends().forEach((action) => app.store.dispatch(action));
      await app.store.dispatch(
        logIn(second.username, second.password, makeNavigator().navigator, { title: 'home' }),
      );
      expect((await app.settled()).teams).toEqual(['Cork']);
      expect((await accountOf(second)).follows.teams).toEqual(['Cork']);
    });

    it("give the device's own back after a start signed in, and keep it at the next start", async () => {
      const user = await createUser();
      await deviceHas(['Cork']);
      await putAccount(user, ['Kerry']);
      (await logInAs(user)).keeper.stop();

      await setToken(user.token);
      await setUsername(user.username);
      const signedIn = await start();
      await signedIn.store.dispatch(checkTokenExists());
      expect(sorted((await signedIn.settled()).teams)).toEqual(['Cork', 'Kerry']);
      signedIn.store.dispatch(logOut());
      expect((await signedIn.settled()).teams).toEqual(['Cork']);
      signedIn.keeper.stop();

      expect((await (await start()).settled()).teams).toEqual(['Cork']);
    });

    it('keep what the account could not take for the same member, and send it at their next log-in', async () => {
      const [first, second] = [await createUser(), await createUser()];
      const app = await logInAs(first);
      failTransportOnce();
      app.store.dispatch(follow('team', 'Mayo'));
      await app.settled();
      expect((await accountOf(first)).follows.teams).toEqual([]);
      app.store.dispatch(logOut());
      expect((await app.settled()).teams).toEqual([]);
      app.keeper.stop();

      // Kept through a restart and another member's visit, and theirs alone.
      const next = await start();
      for (const user of [second, first]) {
        await next.store.dispatch(
          logIn(user.username, user.password, makeNavigator().navigator, { title: 'home' }),
        );
        await next.settled();
        if (user === second) next.store.dispatch(logOut());
      }
      expect(next.store.getState().follows.teams).toEqual(['Mayo']);
      expect((await accountOf(first)).follows.teams).toEqual(['Mayo']);
      expect((await accountOf(second)).follows.teams).toEqual([]);
    });
  });
});
