import { View } from 'react-native';

import { updatedText, type MatchRecord } from '../../service';
import { EmptyNotice, makeStyles, ScrollArea, Text } from '../../ui';

/** The reporter's updates in the order the service sent them, each under the time it was posted. */
export function CommentaryTab({ match }: { match: MatchRecord }) {
  const styles = useStyles();
  const entries = match.updates ?? [];
  return (
    <ScrollArea contentContainerStyle={styles.tab}>
      {entries.length === 0 && <EmptyNotice text="no match comments" />}
      {entries.map((entry, index) => (
        <View key={`${index}-${entry.last_updated}`} style={styles.entry}>
          <Text style={styles.time}>{updatedText(entry.last_updated)}</Text>
          <Text>{entry.event_description}</Text>
        </View>
      ))}
    </ScrollArea>
  );
}

const useStyles = makeStyles((colors) => ({
  tab: { padding: 10 },
  entry: { paddingVertical: 6 },
  time: { fontSize: 14, color: colors.textMuted },
}));
