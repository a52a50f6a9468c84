import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';

// The device's safe-area insets come from a native module that Jest lacks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the app root', () => {
  it('starts on the shell and reaches the how-to-use page from the help button', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Help' }));
    await settle();
    expect(screen.getByRole('header', { name: 'How to Use' })).toBeOnTheScreen();
  });
});
