import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a virtualised list hands the cell that wraps each of its rows and headings. */
export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Keeps the cell that holds the focus drawn while it scrolls away. */
  onFocusCapture?: (event: FocusEvent) => void;
  children?: ReactNode;
}

/** A cell for a virtualised list's `CellRendererComponent`, or none for the list's own. */
export type ListCellComponent = ((props: ListCellProps) => ReactNode) | undefined;
