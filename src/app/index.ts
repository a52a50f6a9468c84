export {
  ADD_ERROR,
  ERROR_DISPLAY_MS,
  RESET_ERROR,
  addError,
  errorsReducer,
  resetError,
  showError,
} from './errors';
export type { ErrorsState } from './errors';
export { BusyOverlay } from './BusyOverlay';
export { confirm, DialogFrame } from './dialog';
export type { Confirmation } from './dialog';
export { ErrorBanner } from './ErrorBanner';
export { IconButton } from './IconButton';
export { buildOptionsFrom, OptionPopup } from './OptionPopup';
export { Tabs } from './Tabs';
export { TextButton } from './TextButton';
export type { ButtonTone } from './TextButton';
export { TextField } from './TextField';
export type { TabRoute } from './Tabs';
export * from './options';
export * from './dates';
export * from './resets';
export { colors, fontFamilies, fonts } from './theme';
export { useAppDispatch, useAppSelector } from './hooks';
export type { Navigator, Route, ScreenProps } from './navigation';
export { MASK, maskSecrets } from './logging';
