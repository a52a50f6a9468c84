/**
 * The one match this device is creating or reporting: the create-match form, the two sides and
 * their scores, the phase flags, the clock, the typed comment and a flag for a request in flight.
 */
export interface MatchState {
  /** Set while a match is being reported; the shell's "report" route follows it. */
  match_id: number | null;
  home_team: string;
  away_team: string;
  match_date: string;
  referee: string;
  home_team_goals: number;
  home_team_points: number;
  away_team_goals: number;
  away_team_points: number;
  /** As the service returned it on create, or as the selected record carries it. */
  competition_name: string;
  /** The reporter's own competition name for sharing; stands in for the other when not empty. */
  alternative_competition_name: string;
  karma: number;
  user_karma: number;
  /** The sport. */
  code: string;
  club_county: string;
  match_type: string;
  playing_level: string;
  genderType: string;
  county: string;
  province: string;
  venue: string;
  matchStarted: boolean;
  firstHalf: boolean;
  secondHalf: boolean;
  extraTime: boolean;
  halfTimeExtraTime: boolean;
  secondHalfExtraTime: boolean;
  halfTime: boolean;
  fullTime: boolean;
  /** Milliseconds elapsed in the current period. */
  time: number;
  isOn: boolean;
  /** A half is being played. */
  isInPlay: boolean;
  isFetching: boolean;
  match_comment: string;
  matchDeleted: boolean;
  throw_in_time: string;
  /** Wall-clock milliseconds from which the next tick measures; set once the clock first starts. */
  offset?: number;
  /** The tick source passed with the last start of the clock. */
  interval?: number;
}

export const initialMatchState: MatchState = {
  match_id: null,
  home_team: '',
  away_team: '',
  match_date: '',
  referee: '',
  home_team_goals: 0,
  home_team_points: 0,
  away_team_goals: 0,
  away_team_points: 0,
  competition_name: '',
  alternative_competition_name: '',
  karma: 0,
  user_karma: 0,
  code: 'Gaelic Football',
  club_county: 'Club',
  match_type: 'League',
  playing_level: 'Senior',
  genderType: 'Mens',
  county: 'Antrim',
  province: 'Ulster',
  venue: '',
  matchStarted: false,
  firstHalf: false,
  secondHalf: false,
  extraTime: false,
  halfTimeExtraTime: false,
  secondHalfExtraTime: false,
  halfTime: false,
  fullTime: false,
  time: 0,
  isOn: false,
  isInPlay: false,
  isFetching: false,
  match_comment: '',
  matchDeleted: false,
  throw_in_time: '',
};

/** The form fields a screen writes through `matchChange`. */
export type MatchField = keyof MatchState;
