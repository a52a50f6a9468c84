import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';

import { BusyOverlay, colors, fonts } from '../../ui';
import { keyboardBehavior } from './keyboardBehavior';

interface FormScreenProps {
  title: string;
  subtitle: string;
  /** The busy overlay takes every touch while shown, so nothing is sent twice. */
  busy?: boolean;
  busyCaption?: string;
  children: ReactNode;
}

/**
 * The frame of every account form: a busy overlay, the page title and subtitle, and a scrolling
 * body that keeps the focused field above the keyboard. Taps reach the buttons while the keyboard
 * is open.
 */
export function FormScreen({
  title,
  subtitle,
  busy = false,
  busyCaption,
  children,
}: FormScreenProps) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
      <BusyOverlay visible={busy} caption={busyCaption} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  title: { ...fonts.pageTitle, color: colors.text, marginTop: 10 },
  subtitle: { ...fonts.body, color: colors.gray, marginBottom: 20 },
});
