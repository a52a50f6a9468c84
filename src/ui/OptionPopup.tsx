import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colors, fonts } from './theme';

/** One menu option per entry of an option list, in index order, each carrying its index. */
export function buildOptionsFrom(list: readonly string[]): ReactNode[] {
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

// A long list (the counties) scrolls within the menu.
const scrollingBox = (options: ReactNode) => <ScrollView style={styles.box}>{options}</ScrollView>;

interface OptionPopupProps {
  options: readonly string[];
  /** Called with the index of the picked entry. */
  onSelect: (index: number) => void;
  /** The trigger's name for screen readers: what the menu chooses and its current choice. */
  accessibilityLabel: string;
  /** What the trigger shows. */
  children: ReactNode;
}

/** A popup menu over an option list, opened by pressing its trigger, in the shell's menu host. */
export function OptionPopup({ options, onSelect, accessibilityLabel, children }: OptionPopupProps) {
  return (
    <Menu onSelect={(index: number) => onSelect(index)}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
        {children}
      </MenuTrigger>
      <MenuOptions renderOptionsContainer={scrollingBox}>{buildOptionsFrom(options)}</MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 300 },
  option: { ...fonts.body, color: colors.text, padding: 6 },
});
