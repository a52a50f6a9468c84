import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, EmptyNotice } from '../../ui';
import { updatedText, type MatchRecord } from '../../service';

/** The reporter's updates in the order the service sent them, each under the time it was posted. */
export function CommentaryTab({ match }: { match: MatchRecord }) {
  const entries = match.updates ?? [];
  return (
    <ScrollView contentContainerStyle={styles.tab}>
      {entries.length === 0 && <EmptyNotice text="no match comments" />}
      {entries.map((entry, index) => (
        <View key={`${index}-${entry.last_updated}`} style={styles.entry}>
          <Text style={styles.time}>{updatedText(entry.last_updated)}</Text>
          <Text style={styles.text}>{entry.event_description}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 10 },
  entry: { paddingVertical: 6 },
  time: { ...fonts.body, fontSize: 14, color: colors.gray },
  text: { ...fonts.body, color: colors.text },
});
