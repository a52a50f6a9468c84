/**
 * @jest-environment jsdom
 */
/**
 * A strip over the screen in the browser (the error banner) keeps what it showed while a press is
 * under way: a strip that came or went between the two ends of a press moved the screen under the
 * pointer, and the browser gave the click to neither control.
 */
import { act, type ReactElement } from 'react';

import { useSteadyDuringPress } from '../steadyDuringPress.web';

const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Strip({ message }: { message: string | null }) {
  const shown = useSteadyDuringPress(message);
  return shown === null ? null : <p role="alert">{shown}</p>;
}

let root: ReturnType<typeof createRoot> | undefined;
const show = (message: string | null) => act(() => root?.render(<Strip message={message} />));
const drawn = () => document.querySelector('[role="alert"]')?.textContent ?? null;

/** jsdom has no PointerEvent: a plain event with the pointer's id stands in for one. */
function pointer(type: string, pointerId = 1): void {
  act(() => {
    document.body.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId }));
  });
}
/** The turn after a release, once its click has been dealt with. */
const afterTheClick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

describe('a strip that comes and goes above the screen, in the browser', () => {
  it.each([
    ['goes', 'Please enter Venue', null],
    ['comes', null, 'Please enter Venue'],
    ['changes', 'Please enter Venue', 'Please enter Throw In Time'],
  ])('%s only once the press under way is over', async (_change, before, after) => {
    show(before);
    pointer('pointerdown');
    show(after);
    expect(drawn()).toBe(before);
    pointer('pointerup');
    expect(drawn()).toBe(before);
    await afterTheClick();
    expect(drawn()).toBe(after);
  });

  it.each(['pointercancel', 'blur'])('follows again after a press ended by %s', async (end) => {
    show('Please enter Venue');
    pointer('pointerdown');
    show(null);
    if (end === 'blur') act(() => void window.dispatchEvent(new Event('blur')));
    else pointer(end);
    await afterTheClick();
    expect(drawn()).toBeNull();
  });

  it('follows at once while nothing is pressed', async () => {
    show('Please enter Venue');
    pointer('pointerdown');
    pointer('pointerup');
    await afterTheClick();
    show(null);
    expect(drawn()).toBeNull();
  });

  it.each([
    ['the second press of a double click', 1, 1],
    ['a second finger', 1, 2],
  ])('stays for %s, until it too is over', async (_press, first, second) => {
    show('Please enter Venue');
    pointer('pointerdown', first);
    show(null);
    pointer('pointerup', first);
    pointer('pointerdown', second);
    await afterTheClick();
    expect(drawn()).toBe('Please enter Venue');
    pointer('pointerup', second);
    await afterTheClick();
    expect(drawn()).toBeNull();
  });
});
