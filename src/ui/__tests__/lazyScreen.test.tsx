import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  lazyScreen,
  SCREEN_LOAD_FAILED_TEXT,
  SCREEN_LOADING_TEXT,
  SCREEN_RETRY_TEXT,
} from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** The screen's title heads the page while its code is away, as the loaded screen's does. */
function expectTitleHeading() {
  expect(screen.getByRole('header', { name: 'Greetings' })).toHaveProp('aria-level', 1);
}

/** A loader whose every call waits until the test answers it. */
function heldLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  const answer = async (how: 'resolve' | 'reject') => {
    await act(async () => calls.at(-1)![how]());
  };
  return { load, answer };
}

describe('a screen fetched when first shown', () => {
  it('says it is loading, then draws the screen with its properties', async () => {
    const { load, answer } = heldLoader();
    const Lazy = lazyScreen('Greeting', 'Greetings', load);
    render(<Lazy name="Ann" />);
    screen.getByText(SCREEN_LOADING_TEXT);
    expectTitleHeading();
    await answer('resolve');
    screen.getByText('Hello Ann');
    expect(screen.queryByText(SCREEN_LOADING_TEXT)).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('says so when its code cannot come, and fetches it again on a retry', async () => {
    const { load, answer } = heldLoader();
    const Lazy = lazyScreen('Greeting', 'Greetings', load);
    render(<Lazy name="Ann" />);
    await answer('reject');
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    expectTitleHeading();
    fireEvent.press(screen.getByRole('button', { name: SCREEN_RETRY_TEXT }));
    screen.getByText(SCREEN_LOADING_TEXT);
    expect(load).toHaveBeenCalledTimes(2);
    await answer('resolve');
    screen.getByText('Hello Ann');
  });

  it('fetches once for screens shown together, and draws later showings at once', async () => {
    const { load, answer } = heldLoader();
    const Lazy = lazyScreen('Greeting', 'Greetings', load);
    render(
      <>
        <Lazy name="Ann" />
        <Lazy name="Bo" />
      </>,
    );
    await answer('resolve');
    screen.getByText('Hello Ann');
    screen.getByText('Hello Bo');
    screen.unmount();
    render(<Lazy name="Cy" />);
    screen.getByText('Hello Cy');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next showing after a failure', async () => {
    const { load, answer } = heldLoader();
    const Lazy = lazyScreen('Greeting', 'Greetings', load);
    render(<Lazy name="Ann" />);
    await answer('reject');
    screen.unmount();
    render(<Lazy name="Bo" />);
    screen.getByText(SCREEN_LOADING_TEXT);
    await answer('resolve');
    screen.getByText('Hello Bo');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
