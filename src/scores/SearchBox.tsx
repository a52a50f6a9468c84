import { StyleSheet } from 'react-native';

import { TextField } from '../ui';

export const SEARCH_PLACEHOLDER = 'Search by Competition or Team Name';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search box above a list; every change of its text goes straight to the feed. */
export function SearchBox({ value, onChangeText }: SearchBoxProps) {
  return (
    <TextField
      style={styles.box}
      value={value}
      onChangeText={onChangeText}
      placeholder={SEARCH_PLACEHOLDER}
      keyboardAppearance="dark"
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    borderBottomWidth: 1,
    marginHorizontal: 10,
    paddingVertical: 6,
  },
});
