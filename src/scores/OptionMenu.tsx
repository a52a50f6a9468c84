import { StyleSheet, View } from 'react-native';

import type { OptionList } from '../app';
import { Glyph, OptionPopup, Text, useColors } from '../ui';

export interface OptionMenuProps {
  /** The current choice, shown on the trigger. */
  label: string;
  options: OptionList;
  onSelect: (index: number) => void;
  /** What the menu chooses, for screen readers: «Sport filter». */
  accessibilityLabel: string;
}

/** A popup menu over an option list; its trigger shows the current label and a down caret. */
export function OptionMenu({ label, options, onSelect, accessibilityLabel }: OptionMenuProps) {
  const colors = useColors();
  return (
    <OptionPopup
      options={options}
      selected={options.indexOf(label)}
      onSelect={onSelect}
      accessibilityLabel={`${accessibilityLabel}: ${label}`}
    >
      <View style={styles.trigger}>
        <Text>{label} </Text>
        <Glyph name="caret-down" style={[styles.caret, { color: colors.text }]} />
      </View>
    </OptionPopup>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  caret: { fontSize: 14 },
});
