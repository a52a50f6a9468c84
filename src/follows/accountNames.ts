import { clubCountyFilters } from '../app/options';
import type { FollowSet } from './followsSlice';

// «Antrim Senior League - Mens Gaelic Football - Club»: the form of every competition name the
// create-match form builds, and the only one the account keeps.
const COMPETITION_NAME = new RegExp(
  `^\\S(.*\\S)? - ((Mens|Ladies) (Gaelic Football|Hurling)|Camogie) - (${clubCountyFilters.join('|')})$`,
);

export const MAX_ACCOUNT_FOLLOWS = 200;

export function isCompetitionName(name: string): boolean {
  return name.length <= 200 && COMPETITION_NAME.test(name);
}

/**
 * The part of the device's set that the account can keep: teams of the teams list and
 * competitions in the built form, 200 of each at most. The rest stays followed on this device.
 */
export function accountPart(set: FollowSet, listedTeams: ReadonlySet<string>): FollowSet {
  return {
    teams: set.teams.filter((name) => listedTeams.has(name)).slice(0, MAX_ACCOUNT_FOLLOWS),
    competitions: set.competitions.filter(isCompetitionName).slice(0, MAX_ACCOUNT_FOLLOWS),
    notices: set.notices,
  };
}
