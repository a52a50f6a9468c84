import { FontAwesome } from '@expo/vector-icons';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, TextField } from '../../app';

interface SocialTabProps {
  alternativeName: string;
  changeAlternativeCompetitionName(text: string): void;
  tweet(): void;
  shareOnFacebook(): void;
}

function ShareButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'twitter' | 'facebook';
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <FontAwesome name={icon} size={20} color={colors.primary} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The reporter's own competition name for sharing, and the two share buttons. */
export function SocialTab({
  alternativeName,
  changeAlternativeCompetitionName,
  tweet,
  shareOnFacebook,
}: SocialTabProps) {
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
        <ShareButton label="Tweet" icon="twitter" onPress={tweet} />
        <ShareButton label="Facebook" icon="facebook" onPress={shareOnFacebook} />
      </View>
      <Text style={styles.note}>
        * In order to share to Twitter and Facebook, you must have the applications installed on
        your device
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 12, gap: 12 },
  title: { ...fonts.title },
  input: { borderBottomWidth: 1, borderColor: colors.gray, paddingVertical: 6 },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.secondary,
    padding: 12,
    borderRadius: 4,
  },
  buttonText: { ...fonts.body, color: colors.primary },
  note: { ...fonts.body, fontSize: 14, color: colors.gray },
});
