import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, TextField } from '../../ui';
import { throwInTimeOf } from './throwInTime';
import { TimePicker } from './TimePicker';

interface ThrowInTimeFieldProps {
  value: string;
  onChange(time: string): void;
}

/** A pressable line that opens the time picker, and the picked time under it. */
export function ThrowInTimeField({ value, onChange }: ThrowInTimeFieldProps) {
  const [timePickerVisibility, setTimePickerVisibility] = useState(false);
  const showTimePicker = () => setTimePickerVisibility(true);
  const hideTimePicker = () => setTimePickerVisibility(false);
  const confirmTimePicker = (picked: Date) => {
    onChange(throwInTimeOf(picked));
    hideTimePicker();
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>THROW IN TIME</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Click here to select the throw in time"
        onPress={showTimePicker}
        style={styles.line}
      >
        <FontAwesome name="clock-o" size={20} color={colors.text} />
        <Text style={styles.text}>Click here to select the throw in time</Text>
      </Pressable>
      <TextField editable={false} value={value} placeholder="Throw In Time" style={styles.input} />
      <TimePicker
        isVisible={timePickerVisibility}
        onConfirm={confirmTimePicker}
        onCancel={hideTimePicker}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  label: { ...fonts.body },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { ...fonts.body },
  input: { borderBottomWidth: 1, borderColor: colors.gray, paddingVertical: 6 },
});
