/*
 * Edits the competition name used for sharing and passes on presses of the two share buttons. The
 * name is controlled by the parent: each keystroke goes up and returns as alternativeName. The
 * share handlers take no arguments, because the parent builds the status text and the link from
 * the match in the store.
 */
import { Keyboard, View } from 'react-native';

import { fonts, IconButton, makeStyles, Text, TextField, useColors } from '../../ui';

interface SocialTabProps {
  /**
   * Kept apart from the match's own competition_name, so editing it here leaves the title in the
   * log's header alone.
   */
  alternativeName: string;
  changeAlternativeCompetitionName(text: string): void;
  tweet(): void;
  shareOnFacebook(): void;
}

/** The reporter's own competition name for sharing, and the two share buttons. */
export function SocialTab({
  alternativeName,
  changeAlternativeCompetitionName,
  tweet,
  shareOnFacebook,
}: SocialTabProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.tab}>
      <Text style={styles.title}>COMPETITION NAME:</Text>
      <TextField
        value={alternativeName}
        onChangeText={changeAlternativeCompetitionName}
        placeholder="Competition Name for Sharing e.g. National League"
        autoCapitalize="none"
        onSubmitEditing={Keyboard.dismiss}
        style={styles.input}
      />
      <View style={styles.row}>
        <IconButton
          icon="twitter"
          label="Tweet"
          accessibilityLabel="Tweet"
          color={colors.primary}
          onPress={tweet}
          style={styles.button}
        />
        <IconButton
          icon="facebook"
          label="Facebook"
          accessibilityLabel="Facebook"
          color={colors.primary}
          onPress={shareOnFacebook}
          style={styles.button}
        />
      </View>
      <Text style={styles.note}>
        * In order to share to Twitter and Facebook, you must have the applications installed on
        your device
      </Text>
    </View>
  );
}

/**
 * With flex 1 the two buttons split the row evenly whatever their labels: on a screen 360 units
 * wide, the tab's padding leaves 336, and the gap of 12 leaves 162 for each. The styles are built
 * from the theme because the buttons and the note take their colours from it.
 */
const useStyles = makeStyles((colors) => ({
  tab: { padding: 12, gap: 12 },
  title: { ...fonts.title },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.secondary,
    padding: 12,
    borderRadius: 4,
  },
  note: { fontSize: 14, color: colors.textMuted },
}));
