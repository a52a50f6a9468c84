import { SectionList, StyleSheet } from 'react-native';

import type { LongListProps, LongListSection } from './LongList.types';

// A phone's screenful of rows (each about 100 px high): the first drawing holds no more than it
// shows, so the first row is on the screen sooner; the next rows come in batches of a dozen.
const INITIAL_ROWS = 8;
const BATCH_ROWS = 12;

/** A long list of items grouped under headings, drawn as it scrolls: on phones, a section list. */
export function LongList<Item, Section extends LongListSection<Item>>({
  sections,
  keyExtractor,
  renderItem,
  renderSectionHeader,
  refreshing,
  onRefresh,
}: LongListProps<Item, Section>) {
  return (
    <SectionList<Item, Section>
      sections={sections}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={styles.list}
      // A screenful to start with, and rows kept drawn two screens either side: a day of
      // hundreds of matches scrolls without drawing ten screens ahead on every move.
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={BATCH_ROWS}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
