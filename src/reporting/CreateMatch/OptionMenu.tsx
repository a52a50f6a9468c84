/*
 * Draws one form field as a label over a pressable value. OptionPopup works with positions in the
 * list, so the value becomes an index on the way in and the pressed index becomes a label on the
 * way out. The parent holds the value and must pass the new one back for the row to change.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { View } from 'react-native';

import { labelAt, type OptionList } from '../../app';
import { makeStyles, OptionPopup, Text, useColors } from '../../ui';

interface OptionMenuProps {
  label: string;
  /**
   * A value that is not among the options gives index -1, yet the row still shows it as text.
   */
  value: string;
  options: OptionList;
  onChoose(value: string): void;
}

/** A labelled row that shows its field's value and opens the field's option list. */
export function OptionMenu({ label, value, options, onChoose }: OptionMenuProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <OptionPopup
        options={options}
        selected={options.indexOf(value)}
        onSelect={(index) => onChoose(labelAt(options, index))}
        accessibilityLabel={`${label}: ${value}`}
      >
        <View style={styles.trigger}>
          <Text>{value}</Text>
          <FontAwesome name="caret-down" size={20} color={colors.text} />
        </View>
      </OptionPopup>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { marginTop: 16 },
  trigger: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.border,
    paddingVertical: 8,
  },
}));
