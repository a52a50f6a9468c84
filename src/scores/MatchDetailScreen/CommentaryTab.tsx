import { View } from 'react-native';

import { updatedText, type MatchRecord } from '../../service';
import { EmptyNotice, ListNotice, makeStyles, ScrollArea, Text, type ListStage } from '../../ui';

/** The reporter's updates in the order the service sent them, each under the time it was posted. */
export function CommentaryTab({ match, isFetching }: { match: MatchRecord; isFetching: boolean }) {
  const styles = useStyles();
  const entries = match.updates ?? [];
  // A record from a day's list has no updates: only the detail's answer brings them.
  const stage: ListStage =
    match.updates !== undefined ? 'listed' : isFetching ? 'loading' : 'failed';
  return (
    <ScrollArea contentContainerStyle={styles.tab}>
      <ListNotice
        stage={stage}
        isEmpty={entries.length === 0}
        loadingText="Loading comments..."
        empty={<EmptyNotice text="no match comments" />}
      />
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
