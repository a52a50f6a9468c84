import { FontAwesome } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colors, fonts, labelAt, type OptionList } from '../../app';

/** One popup option per entry, in the list's order; the value passed on is the entry's index. */
export function buildOptionsFrom(list: OptionList): ReactNode[] {
  // Indexes, not labels, as keys: a list may hold a label twice ("London").
  return list.map((text, index) => (
    <MenuOption
      key={index}
      value={index}
      text={text}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      customStyles={{ optionText: styles.option }}
    />
  ));
}

const scrollingBox = (options: ReactNode) => <ScrollView style={styles.box}>{options}</ScrollView>;

interface OptionMenuProps {
  label: string;
  value: string;
  options: OptionList;
  onChoose(value: string): void;
}

/** A labelled row that shows its field's value and opens the field's option list. */
export function OptionMenu({ label, value, options, onChoose }: OptionMenuProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Menu onSelect={(index: number) => onChoose(labelAt(options, index))}>
        <MenuTrigger accessibilityRole="button" accessibilityLabel={`${label}: ${value}`}>
          <View style={styles.trigger}>
            <Text style={styles.value}>{value}</Text>
            <FontAwesome name="caret-down" size={20} color={colors.text} />
          </View>
        </MenuTrigger>
        <MenuOptions renderOptionsContainer={scrollingBox}>{buildOptionsFrom(options)}</MenuOptions>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 16 },
  label: { ...fonts.body },
  trigger: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.gray,
    paddingVertical: 8,
  },
  value: { ...fonts.body },
  box: { maxHeight: 300 },
  option: { ...fonts.body, padding: 6 },
});
