import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextField, useColors } from '../../ui';
import { throwInTimeOf } from './throwInTime';
import { TimePicker } from './TimePicker';

interface ThrowInTimeFieldProps {
  value: string;
  onChange(time: string): void;
}

/** A pressable line that opens the time picker, and the picked time under it. */
export function ThrowInTimeField({ value, onChange }: ThrowInTimeFieldProps) {
  const colors = useColors();
  const [timePickerVisibility, setTimePickerVisibility] = useState(false);
  const showTimePicker = () => setTimePickerVisibility(true);
  const hideTimePicker = () => setTimePickerVisibility(false);
  const confirmTimePicker = (picked: Date) => {
    onChange(throwInTimeOf(picked));
    hideTimePicker();
  };

  return (
    <View style={styles.field}>
      <Text>THROW IN TIME</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Click here to select the throw in time"
        onPress={showTimePicker}
        style={styles.line}
      >
        <FontAwesome name="clock-o" size={20} color={colors.text} />
        <Text>Click here to select the throw in time</Text>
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
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
});
