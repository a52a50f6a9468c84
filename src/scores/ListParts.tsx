import { FontAwesome } from '@expo/vector-icons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { colors, fonts } from '../app';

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

export interface IconButtonProps {
  icon: ComponentProps<typeof FontAwesome>['name'];
  /** Shown beside the icon; icon-only buttons leave it out. */
  label?: string;
  accessibilityLabel: string;
  onPress: () => void;
  color?: ColorValue;
  labelColor?: ColorValue;
}

/** A pressable icon with an optional text label. */
export function IconButton({
  icon,
  label,
  accessibilityLabel,
  onPress,
  color = colors.text,
  labelColor = color,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}
    >
      <FontAwesome name={icon} size={20} color={color} />
      {label !== undefined && (
        <Text style={[styles.buttonLabel, { color: labelColor }]}> {label}</Text>
      )}
    </Pressable>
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
  button: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  buttonLabel: { ...fonts.body },
});
