/**
 * @jest-environment jsdom
 */
/**
 * The app's layers as the web build draws them into a page, with react-native-web in place of
 * React Native. A layer is announced as a modal dialog with its name in every state it is drawn
 * in: at its first drawing, before any effect has run, and under another layer. `aria-modal` on an
 * element without the dialog's role is invalid, and a name on a plain element is read by nothing.
 */
import { act, useLayoutEffect, type ReactElement } from 'react';

import { BusyOverlay } from '../BusyOverlay';
import { DialogFrame } from '../DialogFrame';

jest.mock('react-native', () => jest.requireActual('../../testing/reactNativeWeb'));
jest.mock('../Overlay', () => jest.requireActual('../Overlay.web'));

// react-dom ships no types of its own; these are what the test needs of it.
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Each element that says it is modal, or carries a name with no role to give it to. */
function layers(): { role: string | null; modal: string | null; name: string | null }[] {
  return Array.from(document.body.querySelectorAll('[aria-modal], [aria-label]:not([role])')).map(
    (element) => ({
      role: element.getAttribute('role'),
      modal: element.getAttribute('aria-modal'),
      name: element.getAttribute('aria-label'),
    }),
  );
}

/** The layers as the page holds them at the first drawing, before any effect has run. */
let atFirstDrawing: ReturnType<typeof layers> = [];
function FirstDrawing() {
  useLayoutEffect(() => {
    atFirstDrawing = layers();
  }, []);
  return null;
}

const dialog = (onCancel = () => undefined) => (
  <DialogFrame
    key="dialog"
    title="Quit Match"
    cancelLabel="Cancel"
    confirmLabel="Quit"
    onCancel={onCancel}
    onConfirm={() => undefined}
  >
    {null}
  </DialogFrame>
);
const busy = <BusyOverlay key="busy" visible caption="Saving" />;

let root: ReturnType<typeof createRoot> | undefined;
function draw(...shown: ReactElement[]): void {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root?.render(<>{[...shown, <FirstDrawing key="first" />]}</>));
}
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

const quitDialog = { role: 'dialog', modal: 'true', name: 'Quit Match' };
const busyLayer = { role: 'dialog', modal: 'true', name: 'Saving' };

describe('a layer over the app, in the browser', () => {
  it.each([
    ['a dialog', [dialog()], [quitDialog]],
    ['the busy layer', [busy], [busyLayer]],
    ['the busy layer over a dialog', [dialog(), busy], [quitDialog, busyLayer]],
  ])('is a named modal dialog at first and once settled: %s', (_shown, shown, expected) => {
    draw(...shown);
    expect(atFirstDrawing).toEqual(expected);
    expect(layers()).toEqual(expected);
  });

  it('draws nothing while it is not shown', () => {
    draw(<BusyOverlay key="busy" visible={false} />);
    expect(layers()).toEqual([]);
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['alone', [] as ReactElement[], 1],
    ['under the busy layer', [busy], 0],
  ])('is cancelled by Escape only when on top: a dialog %s', (_where, over, cancels) => {
    const onCancel = jest.fn();
    draw(dialog(onCancel), ...over);
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });
});
