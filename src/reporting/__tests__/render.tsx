import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

export const SIGNED_IN = {
  login: { username: 'fan', password: '', isFetching: false, isAuthenticated: true },
};

/** Whether a busy overlay covers the screen: its spinner is drawn only while it shows. */
export const busyOverlayShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/** Opens a popup menu by its trigger and picks one of its options. */
export async function chooseOption(trigger: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: trigger }));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await act(async () => {});
}

// Waits for an expectation while the answers of the real service arrive, moving no fake timer.
export { settleUntil as settle } from '../../testing/render';
