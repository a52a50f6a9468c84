import { matchFilters } from '../../app';
import { OptionMenu } from '../OptionMenu';
import { RefreshButton } from '../RefreshButton';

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
  return (
    <>
      <RefreshButton isFetching={isFetching} onRefresh={onRefresh} />
      <OptionMenu
        label={sortOrder}
        options={matchFilters}
        onSelect={onSortChange}
        accessibilityLabel="Sort order"
      />
    </>
  );
}
