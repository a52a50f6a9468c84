import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, type Confirmation } from '../dialog';
// The browser's form, which the host draws; under Jest the phone's form would be picked.
import { confirm } from '../dialog/confirm.web';
import { answerShownDialog, shownDialog } from '../dialog/dialogs';

// A test that fails half way leaves no dialog waiting for the next one.
afterEach(() => {
  while (shownDialog()) act(() => answerShownDialog(false));
});

const QUIT = {
  title: 'Quit Match',
  message:
    'Are you sure you want to quit this match? The current match time and half will be lost.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Quit',
};
const DELETE = {
  title: 'Delete Match',
  message: 'Are you sure you want to delete this match?',
  cancelLabel: 'Cancel',
  confirmLabel: 'Delete Match',
};

// The dialog as a whole, named by its title; a button may bear the same name.
const dialogNamed = (title: string) =>
  screen.queryAllByLabelText(title).find((element) => element.props['aria-modal'] === true) ?? null;

/** Asks through the web form and resolves with the answer, in a step the host is redrawn in. */
function ask(confirmation: Confirmation) {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirm(confirmation);
  });
  return answer;
}

describe('the dialog host in the browser', () => {
  it('draws nothing while no dialog waits', () => {
    render(<DialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { button: 'Cancel', confirmation: QUIT, expected: false },
    { button: 'Quit', confirmation: QUIT, expected: true },
    { button: 'Cancel', confirmation: DELETE, expected: false },
    { button: 'Delete Match', confirmation: DELETE, expected: true },
  ])(
    'answers "$button" of "$confirmation.title" with $expected and closes',
    async ({ button, confirmation, expected }) => {
      render(<DialogHost />);
      const answer = ask(confirmation);
      expect(dialogNamed(confirmation.title)).toBeTruthy();
      expect(screen.getByRole('header', { name: confirmation.title })).toBeTruthy();
      expect(screen.getByText(confirmation.message)).toBeTruthy();
      expect(screen.getByRole('button', { name: confirmation.cancelLabel })).toBeTruthy();
      expect(screen.getByRole('button', { name: confirmation.confirmLabel })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: button }));
      await expect(answer).resolves.toBe(expected);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('counts a close by the platform (Escape in a browser) as Cancel', async () => {
    render(<DialogHost />);
    const answer = ask(QUIT);
    act(() => dialogNamed('Quit Match')?.props.onRequestClose());
    await expect(answer).resolves.toBe(false);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a second dialog once the first is answered, and answers each its own', async () => {
    render(<DialogHost />);
    const first = ask(QUIT);
    const second = ask(DELETE);
    expect(dialogNamed('Delete Match')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));
    await expect(first).resolves.toBe(true);
    expect(dialogNamed('Delete Match')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBe(false);
    expect(screen.toJSON()).toBeNull();
  });
});
