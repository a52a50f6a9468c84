import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { labelAt, type OptionList } from '../../app';
import { colors, fonts, OptionPopup } from '../../ui';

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
      <OptionPopup
        options={options}
        onSelect={(index) => onChoose(labelAt(options, index))}
        accessibilityLabel={`${label}: ${value}`}
      >
        <View style={styles.trigger}>
          <Text style={styles.value}>{value}</Text>
          <FontAwesome name="caret-down" size={20} color={colors.text} />
        </View>
      </OptionPopup>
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
});
