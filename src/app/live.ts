import { AppState } from 'react-native';

import { karmaChanged, liveFreshness, liveMatch, liveMatchRemoved, liveUpdate } from '../scores';
import {
  LiveConnection,
  liveHello,
  liveStatus,
  setLiveConnection,
  type LiveFrame,
  type MatchRecord,
  type MatchUpdate,
  type SocketFactory,
} from '../service';
import { nowIso } from './dates';
import type { AppStore } from './store';

/** How often the freshness circles age on the device. */
export const FRESHNESS_TICK_MS = 30_000;

export interface LiveOptions {
  url?: string;
  openSocket?: SocketFactory;
  /** Asked as the app goes to the background: true keeps the socket open there. */
  keepInBackground?: () => boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Opens the app's live connection and ties it to the store: pushed frames become the feeds'
 * actions, the connection's state goes to the `live` slice, the socket closes in the background
 * and opens again on return, and the freshness circles age every 30 s. Gives the stop.
 */
export function startLive(store: AppStore, options: LiveOptions = {}): () => void {
  const { dispatch } = store;
  const age = () => {
    const { liveMinutes, staleMinutes } = store.getState().live;
    dispatch(liveFreshness(Date.now(), { liveMinutes, staleMinutes }));
  };

  const onFrame = (frame: LiveFrame) => {
    const id = typeof frame.match_id === 'number' ? frame.match_id : undefined;
    switch (frame.type) {
      case 'hello':
        if (typeof frame.live_minutes === 'number' && typeof frame.stale_minutes === 'number') {
          dispatch(liveHello(frame.live_minutes, frame.stale_minutes));
          age();
        }
        break;
      case 'match':
        if (isRecord(frame.match) && typeof frame.match.match_id === 'number') {
          dispatch(liveMatch(frame.match as unknown as MatchRecord));
        }
        break;
      case 'update':
        if (id !== undefined && isRecord(frame.update)) {
          dispatch(liveUpdate(id, frame.update as unknown as MatchUpdate));
        }
        break;
      case 'karma':
        if (id !== undefined && typeof frame.karma === 'number') {
          dispatch(karmaChanged(frame.karma, id));
        }
        break;
      case 'removed':
        if (id !== undefined) dispatch(liveMatchRemoved(id, String(frame.match_date)));
        break;
    }
  };

  const connection = new LiveConnection({
    url: options.url,
    openSocket: options.openSocket,
    onFrame,
    onStatus: (status) => dispatch(liveStatus(status, nowIso())),
  });
  setLiveConnection(connection);
  connection.start();

  // Phones report the background through AppState; in the browser it follows the page's visibility.
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') connection.resume();
    else if (state === 'background' && !options.keepInBackground?.()) connection.pause();
  });
  const ticker = setInterval(age, FRESHNESS_TICK_MS);

  return () => {
    clearInterval(ticker);
    appState.remove();
    connection.stop();
    setLiveConnection(undefined);
  };
}
