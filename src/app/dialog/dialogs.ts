// The dialogs the app itself draws (in the browser, where the platform has no dialog of its own
// with a title and named buttons). Waiting ones are kept in order, so that none is lost while
// another shows; the host draws the first.

export interface Confirmation {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
}

interface WaitingDialog extends Confirmation {
  answer: (confirmed: boolean) => void;
}

let waiting: WaitingDialog[] = [];
const listeners = new Set<() => void>();

function changed(next: WaitingDialog[]) {
  waiting = next;
  listeners.forEach((listener) => listener());
}

/** Queues a confirmation for the host; answers true only when its confirming button is pressed. */
export function askToConfirm(confirmation: Confirmation): Promise<boolean> {
  return new Promise((resolve) => changed([...waiting, { ...confirmation, answer: resolve }]));
}

/** The dialog to draw now, if any. */
export function shownDialog(): Confirmation | undefined {
  return waiting[0];
}

/** Answers the dialog drawn now and lets the next one show. */
export function answerShownDialog(confirmed: boolean): void {
  const [shown, ...rest] = waiting;
  if (!shown) return;
  changed(rest);
  shown.answer(confirmed);
}

export function subscribeToDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
