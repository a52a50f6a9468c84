import { matchFilters } from '../../app';
import { IconButton, useColors } from '../../ui';
import { OptionMenu } from '../OptionMenu';

export interface HomeControlsProps {
  isFetching: boolean;
  sortOrder: string;
  onRefresh: () => void;
  onSortChange: (index: number) => void;
}

/**
 * Beside the Filter button: Refresh, which reads "Refreshing" while a request is under way, and
 * the sort menu.
 */
export function HomeControls({
  isFetching,
  sortOrder,
  onRefresh,
  onSortChange,
}: HomeControlsProps) {
  const colors = useColors();
  const refreshLabel = isFetching ? 'Refreshing' : 'Refresh';
  return (
    <>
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
    </>
  );
}
