import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app';
import type { TimePickerProps } from './TimePicker';

export type { TimePickerProps } from './TimePicker';

// The browser's own time input; its value is "HH:MM" in 24-hour form whatever it displays.
function timeOnToday(value: string): Date | null {
  const found = /^(\d{2}):(\d{2})/.exec(value);
  if (!found) return null;
  const picked = new Date();
  picked.setHours(Number(found[1]), Number(found[2]), 0, 0);
  return picked;
}

/** A modal with a time input, for the web build where the phone pickers do not exist. */
export function TimePicker({ isVisible, onConfirm, onCancel }: TimePickerProps) {
  const [value, setValue] = useState('');
  const picked = timeOnToday(value);
  return (
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>Pick a Time</Text>
          <input
            type="time"
            aria-label="Throw in time"
            value={value}
            onChange={(event) => setValue(event.target.value)}
            style={{ fontSize: 22, padding: 8 }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              accessibilityState={{ disabled: picked === null }}
              disabled={picked === null}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={[styles.button, picked === null && styles.disabled]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, padding: 20, borderRadius: 8, gap: 16, minWidth: 260 },
  title: { ...fonts.title, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { ...fonts.body, color: colors.text, padding: 8 },
  disabled: { opacity: 0.5 },
});
