/*
 * Checks that home uses a day's list requested before the screen exists, and fetches for itself
 * when that list does not fit. Each test sends the request early, then draws home on a fresh store
 * and looks at the rows, the state and the requests that went out. An early answer serves one
 * taking and one day, so what a test leaves behind must be taken before the next begins.
 */
import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { toDayText, type Route } from '../../app';
import { sendEarly as sendEarlyOnce, takeEarly, type ServiceRequest } from '../../service';
import { holdReplyOnce, replyOnce, watchRequests } from '../../testing/fetch';
import { renderInStore, settle } from '../../testing/render';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { dayListRequest, FAILED_TO_RETRIEVE_MATCHES } from '..';
import { HomeScreen } from '../HomeScreen';
import { makeMatch } from './factories';

// What a test sent early and home left is taken afterwards, so that no other test finds it.
const sentEarly: ServiceRequest[] = [];
const sendEarly = (request: ServiceRequest) => {
  sentEarly.push(request);
  return sendEarlyOnce(request);
};
afterEach(() => {
  // Splicing from 0 empties the array while handing over its entries, so the next test starts with
  // none recorded.
  sentEarly.splice(0).forEach(takeEarly);
  jest.restoreAllMocks();
});

/**
 * Matches a row whose label starts with the home team and a score digit, such as "Dingle 0-00". It
 * gives null when there is no such row, so absence can be checked too.
 */
const rowOf = (home: string) => screen.queryByRole('button', { name: new RegExp(`^${home} \\d`) });

/** Home drawn on the route of `day`, counting the drawings it reaches the screen with. */
function drawHome(store: ReturnType<typeof makeRecordingStore>['store'], day: string | null) {
  const route: Route = day === null ? { title: 'home' } : { title: 'home', params: { date: day } };
  const { navigator, stack } = makeNavigator([route]);
  // An object, not a number, so the caller sees drawings counted after this function has returned.
  const drawings = { count: 0 };
  renderInStore(
    <Profiler id="home" onRender={() => (drawings.count += 1)}>
      <HomeScreen navigator={navigator} route={stack[0]} />
    </Profiler>,
    store,
  );
  return drawings;
}

/** The early send of a day's list as the page starts, answered at once with one match. */
async function sentAndAnswered(day: string | null, home: string) {
  // The reply has to be in place before the request goes out, and awaiting the answer makes sure
  // it has arrived before home is drawn.
  replyOnce({ status_code: 200, matches: [makeMatch({ home_team: home })] });
  await sendEarly(dayListRequest(day ?? undefined))!.answer;
}

describe('home opened on a list sent early, as the web app starts', () => {
  it.each([
    ["today's", null],
    ['a named day’s', '2026-03-01'],
  ])('draws %s list at its first drawing when its answer is in', async (_name, day) => {
    await sentAndAnswered(day, 'Dingle');
    // Watching starts after the early send, so the list of addresses holds just what home sends
    // itself.
    const requests = watchRequests();
    const { store } = makeRecordingStore();
    const drawings = drawHome(store, day);
    // Checked before anything is awaited: the row must be there from the first drawing.
    expect(rowOf('Dingle')).not.toBeNull();
    // Drawn once, with its rows: no loading state first, nothing sent again.
    expect(drawings.count).toBe(1);
    const { matches } = store.getState();
    expect(matches.isFetching).toBe(false);
    if (day !== null) expect(toDayText(matches.selectedMatchDate)).toBe(day);
    await settle();
    expect(requests.urls()).toEqual([]);
  });

  it('takes a list still on its way when it asks, sending nothing of its own', async () => {
    const held = holdReplyOnce();
    sendEarly(dayListRequest());
    const requests = watchRequests();
    const { store } = makeRecordingStore();
    drawHome(store, null);
    expect(rowOf('Annascaul')).toBeNull();
    held.answer({ status_code: 200, matches: [makeMatch({ home_team: 'Annascaul' })] });
    await settle();
    expect(rowOf('Annascaul')).not.toBeNull();
    expect(requests.urls()).toEqual([]);
  });

  it.each([
    ['opened again later', null, null],
    ["showing today, a named day's list sent early", '2026-03-03', null],
    ["showing a named day, today's list sent early", null, '2026-03-04'],
  ])('fetches its own when %s', async (_name, sentFor, shown) => {
    await sentAndAnswered(sentFor, 'Dingle');
    const { store } = makeRecordingStore();
    // When the days agree, the first opening uses up the early answer, so the second must fetch.
    // In the other rows the days differ and home is opened once.
    if (sentFor === shown) {
      drawHome(store, shown);
      await settle();
      screen.unmount();
    }
    const requests = watchRequests();
    replyOnce({ status_code: 200, matches: [makeMatch({ home_team: 'Ventry' })] });
    drawHome(store, shown);
    await settle();
    expect(rowOf('Ventry')).not.toBeNull();
    expect(requests.urls()).toHaveLength(1);
    // The day is named in the address for 2026-03-04 but left out for today.
    expect(requests.urls()[0]?.includes('match_date')).toBe(shown !== null);
  });

  it('shows a failed answer as its own fetch would, without asking again', async () => {
    replyOnce({ message: 'down for maintenance' }, 503);
    await sendEarly(dayListRequest())!.answer;
    const requests = watchRequests();
    const { store } = makeRecordingStore();
    drawHome(store, null);
    await settle();
    expect(store.getState().errors.message).toBe(FAILED_TO_RETRIEVE_MATCHES);
    expect(store.getState().matches.isFetching).toBe(false);
    expect(requests.urls()).toEqual([]);
  });
});
