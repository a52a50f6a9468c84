import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { watchRequests } from '../../testing/fetch';
import { watchedSockets } from '../../testing/liveSocket';
import { settle } from '../../testing/render';
import App from '../App';

// The device's safe-area insets come from a native module that Jest lacks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const setUpSocket = globalThis.WebSocket;
afterEach(() => {
  globalThis.WebSocket = setUpSocket;
  jest.restoreAllMocks();
});

describe('the app root', () => {
  it('starts on the home screen and reaches the how-to-use page from the help button', async () => {
    const requests = watchRequests();
    const sockets = watchedSockets();
    globalThis.WebSocket = function WebSocket(url: string) {
      return sockets.openSocket(url);
    } as unknown as typeof WebSocket;
    render(<App />);
    // The home screen is built, asks the service for the current matches and shows the answer:
    // its Refresh button reads "Refreshing" until then. A confirmation of the day's subscription
    // that comes late fetches the day again, so the answer waited for is the one after it.
    await waitFor(() => {
      expect(requests.urls()).toContainEqual(expect.stringMatching(/\/api\/matches$/));
      expect(sockets.confirmed()).toBe(1);
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await settle();
    expect(screen.getByRole('header', { name: 'How to Use' })).toBeOnTheScreen();
  });
});
