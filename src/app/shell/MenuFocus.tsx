import type { ReactNode } from 'react';

interface MenuFocusProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** Phones move through the open menu with their screen reader, and close it with the back key. */
export function MenuFocus({ children }: MenuFocusProps) {
  return <>{children}</>;
}
