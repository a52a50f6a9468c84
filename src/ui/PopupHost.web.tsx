import type { ReactNode } from 'react';

/** The browser's popup menus open in a layer over the page of their own; no host is needed. */
export function PopupHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
