import type { ReactElement } from 'react';

/** A titled group of a long list's items, drawn under its heading. */
export interface LongListSection<Item> {
  key: string;
  data: readonly Item[];
}

export interface LongListProps<Item, Section extends LongListSection<Item>> {
  sections: readonly Section[];
  keyExtractor: (item: Item, index: number) => string;
  renderItem: (info: { item: Item; index: number; section: Section }) => ReactElement | null;
  renderSectionHeader: (info: { section: Section }) => ReactElement | null;
  /** Pulling the list down (on phones; browsers have no pull) calls `onRefresh`. */
  refreshing?: boolean;
  onRefresh?: () => void;
}
