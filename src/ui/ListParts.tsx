import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/** A competition heading of a sectioned list; it redraws only when its name changes. */
export const SectionHeading = memo(function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
});

/** What a list, or the commentary, shows when it has nothing: a globe and a large text. */
export function EmptyNotice({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        <FontAwesome name="globe" size={32} color={colors.text} />
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...fonts.title,
    fontSize: 18,
    color: colors.primary,
    backgroundColor: colors.secondary,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyText: { ...fonts.body, fontSize: 32, color: colors.text, textAlign: 'center' },
});
