import { StyleSheet, View } from 'react-native';

import { pickerClubCountyFilters, pickerGenderTypeFilters, pickerSportTypeFilters } from '../app';
import { genderFilterApplies } from './displayList';
import type { ListFilterFields } from './listFilters';
import { OptionMenu } from './OptionMenu';

export interface FilterPanelProps {
  filters: ListFilterFields;
  onSportChange: (index: number) => void;
  onGenderChange: (index: number) => void;
  onLevelChange: (index: number) => void;
}

/** The sport, gender and level menus; the gender menu goes while the sport has one gender only. */
export function FilterPanel({
  filters,
  onSportChange,
  onGenderChange,
  onLevelChange,
}: FilterPanelProps) {
  return (
    <View style={styles.panel}>
      <OptionMenu
        label={filters.sportTypeFilter}
        options={pickerSportTypeFilters}
        onSelect={onSportChange}
        accessibilityLabel="Sport filter"
      />
      {genderFilterApplies(filters.sportTypeFilter) && (
        <OptionMenu
          label={filters.genderTypeFilter}
          options={pickerGenderTypeFilters}
          onSelect={onGenderChange}
          accessibilityLabel="Gender filter"
        />
      )}
      <OptionMenu
        label={filters.clubCountyFilter}
        options={pickerClubCountyFilters}
        onSelect={onLevelChange}
        accessibilityLabel="Level filter"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
});
