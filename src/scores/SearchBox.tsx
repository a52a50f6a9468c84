import { StyleSheet, TextInput } from 'react-native';

import { colors, fonts } from '../app';

export const SEARCH_PLACEHOLDER = 'Search by Competition or Team Name';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The search box above a list; every change of its text goes straight to the feed. */
export function SearchBox({ value, onChangeText }: SearchBoxProps) {
  return (
    <TextInput
      style={styles.box}
      value={value}
      onChangeText={onChangeText}
      placeholder={SEARCH_PLACEHOLDER}
      placeholderTextColor={colors.gray}
      accessibilityLabel={SEARCH_PLACEHOLDER}
      returnKeyType="done"
      keyboardAppearance="dark"
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    ...fonts.body,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
    marginHorizontal: 10,
    paddingVertical: 6,
  },
});
