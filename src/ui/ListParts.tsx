import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Heading } from './Heading';
import { Text } from './Text';
import { fonts, makeStyles, useColors } from './theme';

/** A competition heading of a sectioned list; it redraws only when its name changes. */
export const SectionHeading = memo(function SectionHeading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Heading level={2} style={styles.heading}>
      {title}
    </Heading>
  );
});

/** What a list, or the commentary, shows when it has nothing: a globe and a large text. */
export function EmptyNotice({ text, children }: { text: string; children?: ReactNode }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        <FontAwesome name="globe" size={32} color={colors.text} />
        {text}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: {
    ...fonts.title,
    fontSize: 18,
    color: colors.primary,
    backgroundColor: colors.secondary,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyText: { fontSize: 32, textAlign: 'center' },
}));
