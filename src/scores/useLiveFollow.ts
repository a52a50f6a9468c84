import { useEffect, useRef } from 'react';

import { followLive, type LiveFollow } from '../service';

/**
 * Follows a day or a match on the app's live connection while the screen is shown. `catchUp`
 * fetches what the screen shows; the connection calls it after a reconnection, while it polls, and
 * when a change may have come between the screen's fetch and its subscription. `feed` names the
 * feed whose fetches bring what the screen shows.
 */
export function useLiveFollow(
  follow: LiveFollow | undefined,
  catchUp: () => void,
  feed: string,
): void {
  const latest = useRef(catchUp);
  useEffect(() => {
    latest.current = catchUp;
  });
  const key = follow === undefined ? '' : JSON.stringify(follow);
  useEffect(() => {
    if (key === '') return undefined;
    return followLive(JSON.parse(key) as LiveFollow, () => latest.current(), feed);
  }, [key, feed]);
}
