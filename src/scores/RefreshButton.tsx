import { IconButton, useColors } from '../ui';

interface RefreshButtonProps {
  isFetching: boolean;
  onRefresh: () => void;
}

/** Fetches the shown day again, as the list's pull does; reads "Refreshing" while one is under way. */
export function RefreshButton({ isFetching, onRefresh }: RefreshButtonProps) {
  const colors = useColors();
  const label = isFetching ? 'Refreshing' : 'Refresh';
  return (
    <IconButton
      icon="refresh"
      label={label}
      accessibilityLabel={label}
      color={isFetching ? colors.success : colors.text}
      onPress={onRefresh}
    />
  );
}
