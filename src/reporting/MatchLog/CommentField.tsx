import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { fonts, Text, TextField } from '../../ui';

const LINE_HEIGHT = 24;
const MIN_LINES = 2;
const MAX_LINES = 6;
const PADDING = 6;
const BORDER = 1;
const FRAME = 2 * (PADDING + BORDER);
/** Never lower than 60 units, and never taller than six lines: beyond that the text scrolls. */
export const MIN_FIELD_HEIGHT = MIN_LINES * LINE_HEIGHT + FRAME;
export const MAX_FIELD_HEIGHT = MAX_LINES * LINE_HEIGHT + FRAME;

/** The field's height for a text that lays out this tall in the field's width. */
export function commentFieldHeight(textHeight: number): number {
  return Math.min(MAX_FIELD_HEIGHT, Math.max(MIN_FIELD_HEIGHT, Math.ceil(textHeight)));
}

interface CommentFieldProps {
  comment: string;
  onChangeText(text: string): void;
}

/**
 * The multi-line comment field, growing with its text between two and six lines. Its height comes
 * from an unseen copy of the text laid out in the same width, never from the field itself: the
 * field's own content height depends on the height it is given (its border and padding are taken
 * from it), and feeding that back made every emptied field shrink again and again without end.
 */
export function CommentField({ comment, onChangeText }: CommentFieldProps) {
  const [textHeight, setTextHeight] = useState(0);
  return (
    <View style={styles.frame}>
      <Text
        style={[styles.box, styles.copy]}
        onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {/* A text that ends in a line break shows one more, empty line in the field. */}
        {`${comment}\u200b`}
      </Text>
      <TextField
        multiline
        value={comment}
        onChangeText={onChangeText}
        placeholder="Cards, talking points etc."
        submitBehavior="blurAndSubmit"
        onSubmitEditing={Keyboard.dismiss}
        style={[styles.box, styles.field, { height: commentFieldHeight(textHeight) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  box: {
    ...fonts.body,
    lineHeight: LINE_HEIGHT,
    padding: PADDING,
    borderWidth: BORDER,
  },
  field: { textAlignVertical: 'top' },
  // Laid out like the field, under it and out of sight, for its height alone.
  copy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderColor: 'transparent',
    opacity: 0,
    pointerEvents: 'none',
  },
});
