/*
 * Describes a new match three times, as validation schemas, as a list of required names and as a
 * type, and turns its fields into column values. The three descriptions are kept in step by hand,
 * so a field added to one belongs in the others and in matchColumns. That function checks nothing
 * itself and relies on fields that already fit the schemas.
 */
import { TIME_OF_DAY } from './domain/time-of-day';
import { oneOf, optionalText, patterned, text } from './validation';

export const SPORTS = ['Gaelic Football', 'Hurling', 'Camogie'] as const;
export const LEVELS = ['Club', 'County', 'Colleges', 'Schools'] as const;

/** The fields of a new match, as the app sends them and as a fixtures file lists them. */
export const matchFieldSchemas = {
  home_team: text(80),
  away_team: text(80),
  playing_level: optionalText(40),
  competition: text(200),
  match_level: oneOf(LEVELS),
  sport_type: oneOf(SPORTS),
  gender_type: patterned('^([Mm][Ee][Nn][Ss]|[Ll][Aa][Dd][Ii][Ee][Ss])$', 'must be Mens or Ladies'),
  referee: optionalText(80),
  venue: text(120),
  throw_in_time: patterned(TIME_OF_DAY, 'must be a time from 0:00 to 23:59, written H:MM', 5),
};

/**
 * Leaves out playing_level and referee, the same two that MatchFields marks as optional.
 */
export const requiredMatchFields = [
  'home_team',
  'away_team',
  'competition',
  'match_level',
  'sport_type',
  'gender_type',
  'venue',
  'throw_in_time',
];

export interface MatchFields {
  home_team: string;
  away_team: string;
  playing_level?: string;
  competition: string;
  match_level: string;
  sport_type: string;
  gender_type: string;
  referee?: string;
  venue: string;
  throw_in_time: string;
}

/** The stored columns for the sent fields: texts trimmed, the gender in its usual spelling. */
export function matchColumns(fields: MatchFields) {
  // A missing optional text becomes an empty string. Any gender other than "mens" in some casing
  // becomes "Ladies", which is right only because the pattern admits just those two words: "MENS"
  // gives "Mens", "ladies" gives "Ladies".
  return {
    home_team: fields.home_team.trim(),
    away_team: fields.away_team.trim(),
    playing_level: (fields.playing_level ?? '').trim(),
    competition_name: fields.competition.trim(),
    match_level: fields.match_level,
    sport_type: fields.sport_type,
    gender_type: fields.gender_type.toLowerCase() === 'mens' ? 'Mens' : 'Ladies',
    referee: (fields.referee ?? '').trim(),
    match_venue: fields.venue.trim(),
    throw_in_time: fields.throw_in_time,
  };
}
