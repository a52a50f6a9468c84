import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { answerShownDialog, shownDialog, subscribeToDialogs } from './dialogs';

const cancel = () => answerShownDialog(false);
const accept = () => answerShownDialog(true);

/**
 * Draws the app's own dialogs over every screen, one at a time. The shell renders it once; it draws
 * nothing while no dialog waits. Escape counts as Cancel.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeToDialogs, shownDialog);
  if (!dialog) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={cancel}
      role="dialog"
      aria-modal
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={dialog.cancelLabel}
              onPress={cancel}
            >
              <Text style={styles.cancelText}>{dialog.cancelLabel}</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={dialog.confirmLabel}
              onPress={accept}
            >
              <Text style={styles.confirmText}>{dialog.confirmLabel}</Text>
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
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: {
    width: '100%',
    maxWidth: 400,
    padding: 20,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  title: { ...fonts.title, color: colors.text, marginBottom: 12 },
  message: { ...fonts.body, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  cancelText: { ...fonts.body, color: colors.text },
  // The confirming button ends something, as the platform's destructive buttons do.
  confirmText: { ...fonts.body, color: colors.error },
});
