export {
  ADD_ERROR,
  ERROR_DISPLAY_MS,
  RESET_ERROR,
  addError,
  errorsReducer,
  latestErrorId,
  resetError,
  showError,
} from './errors';
export type { ErrorSelection, ErrorsState } from './errors';
export { confirm } from './dialog';
export type { Confirmation } from './dialog';
export { ErrorBanner } from './ErrorBanner';
export * from './options';
export { searchKey } from './search';
export * from './dates';
export * from './resets';
export { useAppDispatch, useAppSelector } from './hooks';
export type { Navigator, Route, RouteParams, ScreenProps } from './navigation';
export { MASK, maskSecrets } from './logging';
export { linkTo, matchLink } from './links';
