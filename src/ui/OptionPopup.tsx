import { useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { useReducedMotion } from './motion';
import type { OptionPopupProps } from './OptionPopup.types';
import { useFontScale } from './fontScale';
import { scaledText } from './Text';
import { fonts, makeStyles } from './theme';

/**
 * A popup menu over an option list, opened by pressing its trigger, in the shell's menu host. Each
 * option carries its index (a list may hold a label twice: "London"); the current one is checked.
 */
export function OptionPopup({
  options,
  selected,
  onSelect,
  accessibilityLabel,
  children,
}: OptionPopupProps) {
  const styles = useStyles();
  const scale = useFontScale();
  const reduceMotion = useReducedMotion();
  const [open, setOpen] = useState(false);
  // A long list (the counties) scrolls within the menu.
  const scrollingBox = (entries: ReactNode) => (
    <ScrollView style={styles.box}>{entries}</ScrollView>
  );
  return (
    <Menu
      onSelect={(index: number) => onSelect(index)}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderer={reduceMotion ? renderers.NotAnimatedContextMenu : renderers.ContextMenu}
    >
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // The library hands the state on to its touchable, though its types leave it out.
        {...{ accessibilityState: { expanded: open } }}
      >
        {children}
      </MenuTrigger>
      <MenuOptions
        renderOptionsContainer={scrollingBox}
        customStyles={{ optionsContainer: styles.container }}
      >
        {options.map((text, index) => (
          <MenuOption
            key={index}
            value={index}
            text={text}
            accessibilityRole="menuitem"
            accessibilityLabel={text}
            {...{ accessibilityState: { checked: index === selected } }}
            customStyles={{ optionText: scaledText(styles.option, scale) }}
          />
        ))}
      </MenuOptions>
    </Menu>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { maxHeight: 300 },
  container: { backgroundColor: colors.surface },
  option: { ...fonts.body, color: colors.text, padding: 6 },
}));
