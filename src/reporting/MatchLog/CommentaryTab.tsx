/*
 * Holds no state: each edit goes up through changeMatchCommentary, and the new text comes back as
 * comment, from which the counter is worked out again. Posting passes no text, since the parent
 * reads the comment from the store.
 */
import { StyleSheet, View } from 'react-native';

import { fonts, Text, TextButton } from '../../ui';
import { CommentField } from './CommentField';

/**
 * Also the limit in the parent's check before posting. Typing is not cut off here: 150 characters
 * show -10. The length counts UTF-16 units, so an emoji takes two or more.
 */
export const COMMENT_MAX_LENGTH = 140;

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
  return (
    <View style={styles.tab}>
      <Text style={styles.title}>MATCH UPDATE:</Text>
      <View style={styles.row}>
        <CommentField comment={comment} onChangeText={changeMatchCommentary} />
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
  counter: { minWidth: 40, textAlign: 'right' },
});
