import type { MatchState } from './matchState';

type CompetitionFields = Pick<
  MatchState,
  'code' | 'club_county' | 'county' | 'province' | 'playing_level' | 'match_type' | 'genderType'
>;

const isSport = (code: string, sport: string) => code.toLowerCase() === sport;

/** Hurling is played by men and camogie by women; null for a sport of either gender. */
export function sportGender(code: string): 'Mens' | 'Ladies' | null {
  if (isSport(code, 'hurling')) return 'Mens';
  if (isSport(code, 'camogie')) return 'Ladies';
  return null;
}

/**
 * «Antrim Senior League - Mens Gaelic Football - Club»: the county for club matches, the
 * province otherwise; camogie has no gender in it. The gender is the one the request sends, so a
 * hurling match reads "Mens" whatever gender the hidden menu holds.
 */
export function competitionText(match: CompetitionFields): string {
  const area = match.club_county === 'Club' ? match.county : match.province;
  const gender = sportGender(match.code) ?? match.genderType;
  const sport = isSport(match.code, 'camogie') ? match.code : `${gender} ${match.code}`;
  return `${area} ${match.playing_level} ${match.match_type} - ${sport} - ${match.club_county}`;
}

/** The gender sent: the sport's own, in lower case, or the one chosen. */
export function genderTypeOf(match: Pick<MatchState, 'code' | 'genderType'>): string {
  return sportGender(match.code)?.toLowerCase() ?? match.genderType;
}

/** The body of the create request, keys in the service's order. */
export function createMatchBody(match: MatchState) {
  return {
    home_team: match.home_team,
    away_team: match.away_team,
    playing_level: match.playing_level,
    competition: competitionText(match),
    match_level: match.club_county,
    sport_type: match.code,
    gender_type: genderTypeOf(match),
    referee: match.referee,
    venue: match.venue,
    throw_in_time: match.throw_in_time,
  };
}
