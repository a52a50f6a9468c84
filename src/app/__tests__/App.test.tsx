import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { watchRequests } from '../../testing/fetch';
import { settle } from '../../testing/render';
import App from '../App';

// The device's safe-area insets come from a native module that Jest lacks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => jest.restoreAllMocks());

describe('the app root', () => {
  it('starts on the home screen and reaches the how-to-use page from the help button', async () => {
    const requests = watchRequests();
    render(<App />);
    // The home screen is built, asks the service for the current matches and shows the answer:
    // its Refresh button reads "Refreshing" until then.
    await waitFor(() => {
      expect(requests.urls()).toContainEqual(expect.stringMatching(/\/api\/matches$/));
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await settle();
    expect(screen.getByRole('header', { name: 'How to Use' })).toBeOnTheScreen();
  });
});
