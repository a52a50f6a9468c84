import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import {
  PERMISSION_TEXTS,
  follow,
  initialFollowsState,
  noticePermission,
  type NoticePermission,
} from '..';
import { followsRestored } from '../followsSlice';
import { appRoutes } from '../../app/shell/routes';
import { chooseFromMenu, renderShell } from '../../testing/shell';
import { makeRecordingStore } from '../../testing/store';

const switchOf = (label: string) => screen.getByRole('switch', { name: label });

beforeEach(() => jest.clearAllMocks());

/** `restored`: the device's copy has been read, as the app has it soon after starting. */
async function openSettings(permission: NoticePermission = 'unasked', restored = true) {
  const recording = makeRecordingStore({
    follows: { ...initialFollowsState, permission, restored },
  });
  await renderShell(appRoutes, recording);
  // The home screen beneath loads its day list from the service: its answer lands first.
  await screen.findByRole('button', { name: 'Refresh' });
  await chooseFromMenu('Notices');
  return recording;
}

describe('the notice settings screen', () => {
  it('opens from the side menu with every notice on', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Notices' })).toBeTruthy();
    for (const label of ['Notices', 'Goals and points', 'Phase changes', 'Comments']) {
      expect(switchOf(label)).toHaveProp('value', true);
      expect(switchOf(label)).not.toBeDisabled();
    }
  });

  it('keeps each switch, and the master switch holds the others back without changing them', async () => {
    const { store } = await openSettings();
    fireEvent(switchOf('Comments'), 'valueChange', false);
    fireEvent(switchOf('Notices'), 'valueChange', false);
    expect(store.getState().follows.notices).toEqual({
      enabled: false,
      scores: true,
      phases: true,
      comments: false,
    });
    for (const label of ['Goals and points', 'Phase changes', 'Comments']) {
      expect(switchOf(label)).toBeDisabled();
    }
    fireEvent(switchOf('Notices'), 'valueChange', true);
    expect(switchOf('Phase changes')).not.toBeDisabled();
    expect(switchOf('Comments')).toHaveProp('value', false);
  });

  it.each([
    ['unasked', undefined],
    ['granted', undefined],
    ['denied', PERMISSION_TEXTS.denied],
    ['unavailable', PERMISSION_TEXTS.unavailable],
  ] as const)('with the permission %s, says %j', async (permission, text) => {
    const { store } = await openSettings(permission);
    for (const shown of Object.values(PERMISSION_TEXTS)) {
      if (shown === text) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByText(shown)).toBeNull();
    }
    // The answer can change while the screen is open.
    act(() => void store.dispatch(noticePermission('denied')));
    expect(await screen.findByText(PERMISSION_TEXTS.denied ?? '')).toBeTruthy();
  });

  it('asks the device, when nothing has asked yet, only at a press', async () => {
    const { store } = await openSettings();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Allow notifications' }));
    await waitFor(() => expect(store.getState().follows.permission).toBe('granted'));
    expect(screen.queryByRole('button', { name: 'Allow notifications' })).toBeNull();
  });

  it('lists what is followed, each with a way to stop', async () => {
    const { store } = await openSettings();
    expect(screen.getAllByText('None yet.')).toHaveLength(2);
    act(() => {
      store.dispatch(follow('team', 'Kerry'));
      store.dispatch(follow('competition', 'Munster Senior Championship - Mens Hurling - County'));
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Unfollow Kerry' }));
    expect(store.getState().follows.teams).toEqual([]);
    expect(
      screen.getByRole('button', {
        name: 'Unfollow Munster Senior Championship - Mens Hurling - County',
      }),
    ).toBeTruthy();
    expect(screen.getAllByText('None yet.')).toHaveLength(1);
  });

  it("says what is followed is loading, not that nothing is, until the device's copy is read", async () => {
    const { store } = await openSettings('unasked', false);
    const loading = ['Loading teams you follow...', 'Loading competitions you follow...'];
    for (const name of loading) expect(screen.getByRole('progressbar', { name })).toBeTruthy();
    expect(screen.queryByText('None yet.')).toBeNull();
    act(() => void store.dispatch(followsRestored(null)));
    expect(screen.getAllByText('None yet.')).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { name: loading[0] })).toBeNull();
  });
});
