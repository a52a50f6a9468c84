import type { ReactNode } from 'react';
import { View } from 'react-native';
import Autocomplete from 'react-native-autocomplete-input';

import { makeStyles, Text, TextButton, TextField } from '../../ui';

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
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Text>{label}</Text>
      {hint}
      <Autocomplete
        data={suggestions}
        value={query}
        onChangeText={onChangeText}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        renderTextInput={(props) => <TextField {...props} />}
        style={styles.input}
        inputContainerStyle={styles.inputContainer}
        renderResultList={({ data }) => (
          <View style={styles.list}>
            {Array.from(data ?? [], (name, index) => (
              <TextButton
                key={`${index}-${name}`}
                text={name}
                tone="bare"
                onPress={() => onPick(name)}
                style={styles.suggestion}
                textStyle={styles.suggestionText}
              />
            ))}
          </View>
        )}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  field: { marginTop: 16 },
  // The library's own field is white and 40 units high, whatever the theme and text size.
  input: { backgroundColor: colors.background, height: 'auto', minHeight: 40 },
  inputContainer: { borderWidth: 0, borderBottomWidth: 1, borderColor: colors.border },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.border },
  suggestion: {
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 0,
    alignItems: 'stretch',
  },
  suggestionText: { textAlign: 'auto' },
}));
