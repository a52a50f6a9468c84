import { Modal } from 'react-native';

import type { OverlayProps } from './Overlay.types';

export type { OverlayProps } from './Overlay.types';

/** A modal layer over the whole app: React Native's Modal on phones. */
export function Overlay(props: OverlayProps) {
  return <Modal {...props} />;
}
