import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Heading } from './Heading';
import { Overlay } from './Overlay';
import { Text } from './Text';
import { fonts, makeStyles } from './theme';

interface DialogFrameProps {
  /** The dialog's heading, which also names it for screen readers and browser tests. */
  title: string;
  children: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** While true the confirming button shows greyed and does nothing. */
  confirmDisabled?: boolean;
  /** The confirming button ends something, as the platform's destructive buttons do. */
  destructive?: boolean;
}

/**
 * A modal dialog drawn by the app itself: a dark layer over everything, a raised box with the
 * title, the dialog's content, and a Cancel and a confirming button. Escape, or the platform's
 * back, cancels.
 */
export function DialogFrame({
  title,
  children,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  confirmDisabled = false,
  destructive = false,
}: DialogFrameProps) {
  const styles = useStyles();
  return (
    <Overlay
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      role="dialog"
      aria-modal
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Heading level={2} style={styles.title}>
            {title}
          </Heading>
          {children}
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
            >
              <Text>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: confirmDisabled }}
              disabled={confirmDisabled}
              onPress={onConfirm}
            >
              <Text style={[destructive && styles.destructive, confirmDisabled && styles.disabled]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    padding: 20,
    gap: 16,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  title: { ...fonts.title },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  destructive: { color: colors.error },
  disabled: { opacity: 0.5 },
}));
