import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: ReactNode;
}
