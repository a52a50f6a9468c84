import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

/** The area in which the screens' popup menus open: on phones, the popup library's host. */
export function PopupHost({ children }: { children: ReactNode }) {
  return <MenuProvider>{children}</MenuProvider>;
}
