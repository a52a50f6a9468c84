import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { isSameLondonDay } from '../../app';
import { fonts } from '../../ui';
import type { RootState } from '../../app/store';
import type { MatchRecord } from '../../service';
import { replyOnce, watchRequests } from '../../testing/fetch';
import { renderInStore, settleUntil } from '../../testing/render';
import { createUser, reportMatch } from '../../testing/service';
import { makeRecordingStore } from '../../testing/store';
import { FixturesScreen, initialFixturesState } from '..';
import { makeMatch } from './factories';
import { chooseFromMenu, settle, useMenuTimers } from './screenHelpers';

afterEach(() => jest.restoreAllMocks());

const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const dayButtons = () => screen.getAllByRole('button', { name: /^\d\d\.\d\d$/ });

async function openFixtures(preloaded: Partial<RootState> = {}) {
  const recording = makeRecordingStore(preloaded);
  const view = renderInStore(<FixturesScreen />, recording.store);
  await settle();
  // An answer of the real service takes longer than a reply from `replyOnce`.
  await settleUntil(() => expect(recording.store.getState().match_fixtures.isFetching).toBe(false));
  return { ...recording, view };
}

/** The fixtures screen whose opening fetch brings `fixtures`. */
async function showFixtures(
  fixtures: MatchRecord[],
  fields: Partial<RootState['match_fixtures']> = {},
) {
  replyOnce({ status_code: 200, matches: fixtures });
  return openFixtures({ match_fixtures: { ...initialFixturesState(), ...fields } });
}

describe('the fixtures screen', () => {
  useMenuTimers();
  it("lists today's fixtures from the service in two-line rows under their competition", async () => {
    const reporter = await createUser('reporter');
    await reportMatch(reporter, {
      throw_in_time: '19:45',
      venue: 'Pairc Ui Chaoimh',
      referee: 'David Gough',
    });
    await openFixtures();
    fireEvent.changeText(
      screen.getByPlaceholderText('Search by Competition or Team Name'),
      reporter.username,
    );

    expect(screen.getByRole('header', { name: `Cup of ${reporter.username}` })).toBeTruthy();
    expect(screen.getByText(`Home ${reporter.username} vs Away ${reporter.username}`)).toBeTruthy();
    const details = screen.getByText(
      /^\S Throw In: 19:45 \| \S Venue: Pairc Ui Chaoimh \| Referee: David Gough$/,
      asDrawn,
    );
    expect(details).toHaveStyle(fonts.body);
  });

  it('offers today and the next seven days, marks today, and fetches a pressed day', async () => {
    const { store } = await showFixtures([]);
    expect(dayButtons()).toHaveLength(8);
    expect(dayButtons()[0]).toHaveProp('accessibilityState', { selected: true });
    const requests = watchRequests();
    fireEvent.press(dayButtons()[3]);
    const inThreeDays = DateTime.now().setZone('Europe/London').plus({ days: 3 });
    expect(requests.urls()).toEqual([
      expect.stringContaining(
        `/api/matches/fixtures?match_date=${inThreeDays.toFormat('yyyy-MM-dd')}`,
      ),
    ]);
    expect(isSameLondonDay(store.getState().match_fixtures.selectedMatchDate, inThreeDays)).toBe(
      true,
    );
    // The real service answers that day's fetch; the screen draws it before the test ends.
    await settleUntil(() => expect(store.getState().match_fixtures.isFetching).toBe(false));
  });

  it('opens on today with an empty search box, keeping the other filters', async () => {
    const kerryHurling = makeMatch({ home_team: 'Kerry', sport_type: 'Hurling' });
    const kerryFootball = makeMatch({
      home_team: 'Kerry',
      away_team: 'Mayo',
      sport_type: 'Gaelic Football',
    });
    const corkHurling = makeMatch({ home_team: 'Cork', sport_type: 'Hurling' });
    const lastWeek = DateTime.now().minus({ days: 9 }).toISO()!;
    const { store } = await showFixtures([kerryHurling, kerryFootball, corkHurling], {
      searchFilter: 'kerry',
      sportTypeFilter: 'Hurling',
      selectedMatchDate: lastWeek,
    });
    const fixtures = store.getState().match_fixtures;
    expect(fixtures.searchFilter).toBe('');
    expect(isSameLondonDay(fixtures.selectedMatchDate, DateTime.now())).toBe(true);
    expect(screen.getByPlaceholderText('Search by Competition or Team Name')).toHaveProp(
      'value',
      '',
    );
    expect(screen.getByText('Kerry vs Killarney')).toBeTruthy();
    expect(screen.getByText('Cork vs Killarney')).toBeTruthy();
    expect(screen.queryByText('Kerry vs Mayo')).toBeNull();
  });

  it('drops the gender menu under Hurling and ignores the stored "Ladies" until the sport filter goes', async () => {
    const ladiesFootball = makeMatch({
      home_team: 'Ladies side',
      sport_type: 'Gaelic Football',
      gender_type: 'Ladies',
    });
    const hurling = makeMatch({ home_team: 'Hurlers', sport_type: 'Hurling', gender_type: 'Mens' });
    await showFixtures([ladiesFootball, hurling], {
      genderTypeFilter: 'Ladies',
      sportTypeFilter: 'Hurling',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.queryByLabelText(/^Gender filter/)).toBeNull();
    expect(screen.getByText('Hurlers vs Killarney')).toBeTruthy();

    await chooseFromMenu('Sport filter: Hurling', 'Sport Type');
    expect(screen.getByLabelText('Gender filter: Ladies')).toBeTruthy();
    expect(screen.getByText('Ladies side vs Killarney')).toBeTruthy();
    expect(screen.queryByText('Hurlers vs Killarney')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.queryByLabelText(/^Sport filter/)).toBeNull();
  });

  it('filters by level through its menu', async () => {
    const club = makeMatch({ home_team: 'Club side', match_level: 'Club' });
    const schools = makeMatch({ home_team: 'School side', match_level: 'Schools' });
    const { store } = await showFixtures([club, schools]);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await chooseFromMenu('Level filter: Level', 'Schools');
    expect(store.getState().match_fixtures.clubCountyFilter).toBe('Schools');
    expect(store.getState().matches.clubCountyFilter).toBe('Level');
    expect(screen.queryByText('Club side vs Killarney')).toBeNull();
    expect(screen.getByText('School side vs Killarney')).toBeTruthy();
  });

  it.each([
    ['a day without fixtures', [], ''],
    ['a search that keeps none', [makeMatch()], 'dublin'],
  ])('shows " no fixtures yet" and no sections for %s', async (_name, fixtures, search) => {
    await showFixtures(fixtures);
    fireEvent.changeText(screen.getByPlaceholderText('Search by Competition or Team Name'), search);
    expect(screen.getByText(/^\S no fixtures yet$/, asDrawn)).toBeTruthy();
    // Only the screen's own heading, for screen readers; no competition's.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Fixtures',
    ]);
  });

  it('leads nowhere when a row is pressed', async () => {
    const { types } = await showFixtures([makeMatch({ home_team: 'Kerry' })]);
    const before = types();
    fireEvent.press(screen.getByText('Kerry vs Killarney'));
    await settle();
    expect(types()).toEqual(before);
    // The competition's follow star is the one control that names Kerry.
    expect(screen.queryByRole('button', { name: /^(?!(Un)?[Ff]ollow ).*Kerry/ })).toBeNull();
  });

  it('fetches today again at a new opening after another day was chosen', async () => {
    const { store, view } = await showFixtures([]);
    replyOnce({ status_code: 200, matches: [] });
    fireEvent.press(dayButtons()[5]);
    await waitFor(() => expect(store.getState().match_fixtures.isFetching).toBe(false));
    view.unmount();

    replyOnce({ status_code: 200, matches: [] });
    renderInStore(<FixturesScreen />, store);
    await settle();
    expect(isSameLondonDay(store.getState().match_fixtures.selectedMatchDate, DateTime.now())).toBe(
      true,
    );
    expect(dayButtons()[0]).toHaveProp('accessibilityState', { selected: true });
  });
});
