/** A fixed vocabulary: a menu shows the labels in index order and passes on the index chosen. */
export type OptionList = readonly string[];

export const matchFilters = ['Most Recent', 'Most Popular'] as const;

// Filter pickers: entry 0 is the heading that means "no filter".
export const pickerSportTypeFilters = [
  'Sport Type',
  'Gaelic Football',
  'Hurling',
  'Camogie',
] as const;
export const pickerGenderTypeFilters = ['Gender', 'Mens', 'Ladies'] as const;
export const pickerClubCountyFilters = ['Level', 'Club', 'County', 'Colleges', 'Schools'] as const;

// Choices of a new match.
export const sportTypeFilters = ['Gaelic Football', 'Hurling', 'Camogie'] as const;
export const genderTypeFilters = ['Mens', 'Ladies'] as const;
export const clubCountyFilters = ['Club', 'County', 'Colleges', 'Schools'] as const;
export const matchLevelFilters = [
  'Senior',
  'Intermediate',
  'Junior',
  'Division 1',
  'Division 2',
  'Division 3',
  'Division 4',
  'Reserves',
  'U21',
  'Minor',
  'U17',
  'U16',
  'U14',
  'Other',
] as const;
export const matchTypeFilters = ['League', 'Championship', 'Cup', 'Friendly'] as const;
export const provincesFilters = [
  'Ulster',
  'Leinster',
  'Munster',
  'Connacht',
  'All-Ireland',
] as const;

// Every entry is offered, so "London" and the provinces appear twice.
export const countiesFilters = [
  'Antrim',
  'Armagh',
  'Carlow',
  'Cavan',
  'Clare',
  'Cork',
  'Derry',
  'Donegal',
  'Down',
  'Dublin',
  'Fermanagh',
  'Galway',
  'Kerry',
  'Kildare',
  'Kilkenny',
  'Laois',
  'Leitrim',
  'Limerick',
  'Longford',
  'Louth',
  'Mayo',
  'Meath',
  'Monaghan',
  'Offaly',
  'Roscommon',
  'Sligo',
  'Tipperary',
  'Tyrone',
  'Waterford',
  'Westmeath',
  'Wexford',
  'Wicklow',
  'New York',
  'London',
  'Ulster',
  'Leinster',
  'Munster',
  'Connacht',
  'All-Ireland',
  'London',
  'Hertfordshire',
  'Gloucestershire',
  'Lancashire',
  'Warwickshire',
  'Yorkshire',
  'Wales',
  'Scotland',
  'Isle Of Man',
  'Jersey',
  'South Africa',
  'Bahrain',
  'Burma',
  'China',
  'India',
  'Indonesia',
  'Japan',
  'South Korea',
  'Kuwait',
  'Oman',
  'Qatar',
  'Thailand',
  'Malaysia',
  'Singapore',
  'United Arab Emirates',
  'Vietnam',
  'New South Wales',
  'Queensland',
  'South Australia',
  'Auckland',
  'Tasmania',
  'Victoria',
  'Western Australia',
  'Wellington',
  'Toronto',
  'Western Canada',
  'North America',
  'International',
] as const;

/** The label at an index, or the list's first entry for an index outside it. */
export function labelAt(list: OptionList, index: number): string {
  return list[index] ?? list[0];
}
