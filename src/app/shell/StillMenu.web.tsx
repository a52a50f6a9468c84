import type { ReactNode } from 'react';

/** The browser's side menu slides by a style transition, which the shell turns off itself. */
export const STILL_MENU_REPLACES_DRAWER = false;

interface StillMenuProps {
  open: boolean;
  onClose: () => void;
  onBack: () => void;
  children: ReactNode;
}

export function StillMenu(_props: StillMenuProps) {
  return null;
}
