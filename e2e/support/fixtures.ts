import { dayText, londonDay } from './days';

/** One entry of the service's fixtures file. */
export interface Fixture {
  match_date: string;
  throw_in_time: string;
  home_team: string;
  away_team: string;
  competition: string;
  venue: string;
  sport_type: 'Gaelic Football' | 'Hurling' | 'Camogie';
  match_level: 'Club' | 'County' | 'Colleges' | 'Schools';
  gender_type: 'Mens' | 'Ladies';
  referee?: string;
}

/** A county football fixture for today, with whatever a journey needs changed. */
export function makeFixture(overrides: Partial<Fixture> = {}): Fixture {
  return {
    match_date: dayText(londonDay(0)),
    throw_in_time: '19:30',
    home_team: 'Kerry',
    away_team: 'Dublin',
    competition: 'Munster Senior League - Mens Gaelic Football - County',
    venue: 'Fitzgerald Stadium',
    sport_type: 'Gaelic Football',
    match_level: 'County',
    gender_type: 'Mens',
    referee: 'David Gough',
    ...overrides,
  };
}
