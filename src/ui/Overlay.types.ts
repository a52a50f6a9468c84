import type { ModalProps } from 'react-native';

/** What the app's layers ask of React Native's Modal, which draws them on phones. */
export type OverlayProps = Pick<
  ModalProps,
  | 'visible'
  | 'transparent'
  | 'animationType'
  | 'statusBarTranslucent'
  | 'role'
  | 'aria-modal'
  | 'aria-label'
  | 'children'
> & {
  /** Escape in the browser, the back key on phones. */
  onRequestClose?: () => void;
};
