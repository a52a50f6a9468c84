import { StyleSheet, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Text } from '../../ui';

export interface TimePickerProps {
  isVisible: boolean;
  onConfirm(picked: Date): void;
  onCancel(): void;
}

function PickerTitle() {
  return (
    <View style={styles.header}>
      <Text>Pick a Time</Text>
    </View>
  );
}

/** A modal picker of a time of day, in 12-hour form. */
export function TimePicker({ isVisible, onConfirm, onCancel }: TimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      // Read when the picker opens; a default would be the time the module was loaded.
      date={new Date()}
      mode="time"
      is24Hour={false}
      customHeaderIOS={PickerTitle}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  header: { padding: 12, alignItems: 'center' },
});
