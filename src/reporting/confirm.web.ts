import type { Confirmation } from './confirm';

export type { Confirmation } from './confirm';

// React Native's Alert does nothing in a browser; the browser's own dialog offers OK and Cancel.
export function confirm({ title, message }: Confirmation): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
