import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, TextButton, TextField } from '../../app';

export const COMMENT_MAX_LENGTH = 140;
const MIN_FIELD_HEIGHT = 60;

interface CommentaryTabProps {
  comment: string;
  changeMatchCommentary(text: string): void;
  updateMatchCommentary(): void;
}

/** The comment field, growing with its text, its counter of characters left, and the post button. */
export function CommentaryTab({
  comment,
  changeMatchCommentary,
  updateMatchCommentary,
}: CommentaryTabProps) {
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.tab}>
      <Text style={styles.title}>MATCH UPDATE:</Text>
      <View style={styles.row}>
        <TextField
          multiline
          value={comment}
          onChangeText={changeMatchCommentary}
          onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
          placeholder="Cards, talking points etc."
          submitBehavior="blurAndSubmit"
          onSubmitEditing={Keyboard.dismiss}
          style={[styles.input, { height: Math.max(MIN_FIELD_HEIGHT, height) }]}
        />
        <Text style={styles.counter} accessibilityLabel="Characters left">
          {COMMENT_MAX_LENGTH - comment.length}
        </Text>
      </View>
      <TextButton text="Post Comment" onPress={updateMatchCommentary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 12, gap: 12 },
  title: { ...fonts.title },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderColor: colors.gray, padding: 6 },
  counter: { ...fonts.body, minWidth: 40, textAlign: 'right' },
});
