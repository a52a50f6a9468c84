import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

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

/**
 * Where a list stands: `loading` until its first answer (asked for or about to be), `failed` when
 * that fetch failed with no answer to show, `listed` once an answer came.
 */
export type ListStage = 'loading' | 'failed' | 'listed';

/** A list's place while its first answer is awaited: read out once, as one element. */
export function LoadingNotice({ text }: { text: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={styles.loading}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
    >
      <ActivityIndicator size="large" color={colors.text} />
      <Text>{text}</Text>
    </View>
  );
}

/**
 * What stands in a list's place or above it: the loading notice until the first answer, `empty`
 * only once an answer says there is nothing, and nothing after a failure (its error is shown where
 * errors are, and whatever was listed stays).
 */
export function ListNotice({
  stage,
  isEmpty,
  loadingText,
  empty,
}: {
  stage: ListStage;
  isEmpty: boolean;
  loadingText: string;
  empty: ReactNode;
}) {
  if (stage === 'loading') return <LoadingNotice text={loadingText} />;
  return stage === 'listed' && isEmpty ? empty : null;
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
  loading: { alignItems: 'center', paddingVertical: 30, gap: 12 },
}));
