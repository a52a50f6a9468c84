// A browser draws React Native's Alert as nothing, and its own `window.confirm` can show neither a
// title nor the buttons' labels; the app's dialog host shows both.
export { askToConfirm as confirm } from './dialogs';
export type { Confirmation } from './dialogs';
