import { FontAwesome } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colors, fonts, type OptionList } from '../app';

/** One menu option per entry of an option list, in index order, each carrying its index. */
export function buildOptionsFrom(list: OptionList) {
  return list.map((label, index) => (
    <MenuOption
      key={`${index}-${label}`}
      value={index}
      text={label}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
    />
  ));
}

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
  return (
    <Menu onSelect={(index: number) => onSelect(index)}>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${label}`}
      >
        <View style={styles.trigger}>
          <Text style={styles.label}>{label} </Text>
          <FontAwesome name="caret-down" size={14} color={colors.text} />
        </View>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionText: styles.option }}>
        <ScrollView style={styles.list}>{buildOptionsFrom(options)}</ScrollView>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  label: { ...fonts.body, color: colors.text },
  list: { maxHeight: 240 },
  option: { ...fonts.body, color: colors.text, padding: 6 },
});
