/*
 * Keeps only whether the picker is open; the time itself belongs to the parent. Pressing the line
 * opens TimePicker, confirming turns its Date into text through throwInTimeOf and hands that to
 * onChange, and the read-only field shows it once it comes back as value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, Text, TextField } from '../../ui';
import { throwInTimeOf } from './throwInTime';
import { TimePicker } from './TimePicker';

const PICK_TIME_TEXT = 'Click here to select the throw in time';

interface ThrowInTimeFieldProps {
  value: string;
  onChange(time: string): void;
}

/** A pressable line that opens the time picker, and the picked time under it. */
export function ThrowInTimeField({ value, onChange }: ThrowInTimeFieldProps) {
  const [timePickerVisibility, setTimePickerVisibility] = useState(false);
  const showTimePicker = () => setTimePickerVisibility(true);
  const hideTimePicker = () => setTimePickerVisibility(false);
  // Only the hour and minute of the Date survive: half past seven in the evening gives «19:30»,
  // whatever the day. Confirming must also hide the picker, since its visibility is controlled
  // from here; cancelling hides it without calling onChange.
  const confirmTimePicker = (picked: Date) => {
    onChange(throwInTimeOf(picked));
    hideTimePicker();
  };

  return (
    <View style={styles.field}>
      <Text>THROW IN TIME</Text>
      <IconButton
        icon="clock-o"
        label={PICK_TIME_TEXT}
        accessibilityLabel={PICK_TIME_TEXT}
        gap={8}
        onPress={showTimePicker}
        style={styles.line}
      />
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
  line: { paddingVertical: 8, paddingHorizontal: 0 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
});
