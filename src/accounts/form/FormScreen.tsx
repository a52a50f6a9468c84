import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { BusyOverlay, fonts, Heading, makeStyles, Text } from '../../ui';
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
  const styles = useStyles();
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
      <BusyOverlay visible={busy} caption={busyCaption} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading level={1} style={styles.title}>
          {title}
        </Heading>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  title: { ...fonts.pageTitle, marginTop: 10 },
  subtitle: { color: colors.textMuted, marginBottom: 20 },
}));
