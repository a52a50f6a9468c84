import { nowIso, toDayText, type IsoDateTime } from '../app';
import { serviceAction, type ServiceThunk } from '../service';
import { listOf } from './answers';
import {
  recieveMatchesFixtures,
  requestMatchesDateFixtures,
  retrieveMatchesFailFixtures,
} from './fixturesSlice';
import { FAILED_TO_RETRIEVE_MATCHES } from './matchesActions';

/** The name under which the fixtures screen follows the live connection. */
export const FIXTURES_FEED = 'fixtures';

function fetchFixturesOfDay(matchDate: IsoDateTime, failureText?: string): ServiceThunk {
  return serviceAction({
    start: () => requestMatchesDateFixtures(matchDate),
    request: () => ({
      method: 'GET',
      path: '/matches/fixtures',
      query: { match_date: toDayText(matchDate) },
    }),
    shows: { feed: FIXTURES_FEED, follow: { type: 'subscribe', match_date: toDayText(matchDate) } },
    success: (body, dispatch) => void dispatch(recieveMatchesFixtures(listOf(body), matchDate)),
    failure: () => retrieveMatchesFailFixtures(matchDate),
    failureText,
  });
}

/** Today's fixtures: today becomes the selected day before anything is sent. */
export function fetchMatches(): ServiceThunk {
  return fetchFixturesOfDay(nowIso(), FAILED_TO_RETRIEVE_MATCHES);
}

/** Always fetches; the fixtures screen asks for today's fixtures under this name. */
export const fetchMatchesIfNeedTo = fetchMatches;

/** The fixtures of the London day of `date`. */
export function fetchMatchesForSpecificDate(date: IsoDateTime): ServiceThunk {
  return fetchFixturesOfDay(date);
}
