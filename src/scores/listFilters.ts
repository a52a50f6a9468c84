import { createAction, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

import {
  labelAt,
  matchFilters,
  pickerClubCountyFilters,
  pickerGenderTypeFilters,
  pickerSportTypeFilters,
} from '../app';

/**
 * The search text, sort order and filters that a list screen applies to its feed. Both feeds keep
 * their own set; the filters hold labels, while their change actions carry an index.
 */
export interface ListFilterFields {
  searchFilter: string;
  viewMatchesFilter: string;
  sportTypeFilter: string;
  genderTypeFilter: string;
  clubCountyFilter: string;
}

export const initialListFilters: ListFilterFields = {
  searchFilter: '',
  viewMatchesFilter: matchFilters[0],
  sportTypeFilter: pickerSportTypeFilters[0],
  genderTypeFilter: pickerGenderTypeFilters[0],
  clubCountyFilter: pickerClubCountyFilters[0],
};

export interface ListFilterTypes {
  sortOrder: string;
  search: string;
  sport: string;
  gender: string;
  level: string;
}

/** The five change creators of one feed, under the names both feeds share. */
export function makeListFilterActions<T extends ListFilterTypes>(types: T) {
  return {
    changeMatchViewFilter: createAction(types.sortOrder, (filterKey: number) => ({
      payload: { filterKey },
    })),
    changeSearchFilter: createAction(types.search, (searchFilter: string) => ({
      payload: { searchFilter },
    })),
    changeSportTypeFilter: createAction(types.sport, (sportTypeFilter: number) => ({
      payload: { sportTypeFilter },
    })),
    changeGenderFilter: createAction(types.gender, (genderTypeFilter: number) => ({
      payload: { genderTypeFilter },
    })),
    changeClubCountyFilter: createAction(types.level, (clubCountyFilter: number) => ({
      payload: { clubCountyFilter },
    })),
  };
}

export type ListFilterActions = ReturnType<typeof makeListFilterActions>;

/** The update rules of the five change actions: each stores the label at the index it carries. */
export function addListFilterCases<S extends ListFilterFields>(
  builder: ActionReducerMapBuilder<S>,
  actions: ListFilterActions,
): ActionReducerMapBuilder<S> {
  return builder
    .addCase(actions.changeMatchViewFilter, (state, { payload }) => ({
      ...state,
      viewMatchesFilter: labelAt(matchFilters, payload.filterKey),
    }))
    .addCase(actions.changeSearchFilter, (state, { payload }) => ({
      ...state,
      searchFilter: payload.searchFilter,
    }))
    .addCase(actions.changeSportTypeFilter, (state, { payload }) => ({
      ...state,
      sportTypeFilter: labelAt(pickerSportTypeFilters, payload.sportTypeFilter),
    }))
    .addCase(actions.changeGenderFilter, (state, { payload }) => ({
      ...state,
      genderTypeFilter: labelAt(pickerGenderTypeFilters, payload.genderTypeFilter),
    }))
    .addCase(actions.changeClubCountyFilter, (state, { payload }) => ({
      ...state,
      clubCountyFilter: labelAt(pickerClubCountyFilters, payload.clubCountyFilter),
    }));
}
