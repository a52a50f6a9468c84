import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';

// The device's safe-area insets come from a native module that Jest lacks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the app root', () => {
  it('starts on the home screen and reaches the how-to-use page from the help button', async () => {
    render(<App />);
    // The home screen is built and fetches the current matches from the service.
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    await settle();
    expect(screen.getByRole('header', { name: 'How to Use' })).toBeOnTheScreen();
  });
});
