import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Autocomplete from 'react-native-autocomplete-input';

import { colors, fonts, TextField } from '../../ui';

interface TeamFieldProps {
  label: string;
  hint?: ReactNode;
  placeholder: string;
  query: string;
  suggestions: string[];
  onChangeText(text: string): void;
  onPick(name: string): void;
}

/**
 * A text field with the matching team names under it. The names are drawn as plain rows, not a
 * second scrolling list, so the form's own scroll view keeps taps working with the keyboard open.
 */
export function TeamField({
  label,
  hint,
  placeholder,
  query,
  suggestions,
  onChangeText,
  onPick,
}: TeamFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {hint}
      <Autocomplete
        data={suggestions}
        value={query}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        renderTextInput={(props) => <TextField {...props} />}
        inputContainerStyle={styles.inputContainer}
        renderResultList={({ data }) => (
          <View style={styles.list}>
            {Array.from(data ?? [], (name, index) => (
              <Pressable
                key={`${index}-${name}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => onPick(name)}
                style={styles.suggestion}
              >
                <Text style={styles.name}>{name}</Text>
              </Pressable>
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  label: { ...fonts.body },
  inputContainer: { borderWidth: 0, borderBottomWidth: 1, borderColor: colors.gray },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.gray },
  suggestion: { paddingVertical: 8, paddingHorizontal: 6 },
  name: { ...fonts.body },
});
