import { StyleSheet, View } from 'react-native';

import { colors, matchFilters } from '../../app';
import { IconButton } from '../ListParts';
import { OptionMenu } from '../OptionMenu';

export interface ControlRowProps {
  isFetching: boolean;
  sortOrder: string;
  onToggleFilter: () => void;
  onRefresh: () => void;
  onSortChange: (index: number) => void;
}

/** Filter, Refresh (which reads "Refreshing" while a request is under way) and the sort menu. */
export function ControlRow({
  isFetching,
  sortOrder,
  onToggleFilter,
  onRefresh,
  onSortChange,
}: ControlRowProps) {
  const refreshLabel = isFetching ? 'Refreshing' : 'Refresh';
  return (
    <View style={styles.row}>
      <IconButton
        icon="filter"
        label="Filter"
        accessibilityLabel="Filter"
        onPress={onToggleFilter}
      />
      <IconButton
        icon="refresh"
        label={refreshLabel}
        accessibilityLabel={refreshLabel}
        color={isFetching ? colors.success : colors.text}
        onPress={onRefresh}
      />
      <OptionMenu
        label={sortOrder}
        options={matchFilters}
        onSelect={onSortChange}
        accessibilityLabel="Sort order"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
