import { useEffect, useRef } from 'react';

import { liveConnection, type LiveFollow } from '../service';

/**
 * Follows a day or a match on the app's live connection while the screen is shown. `catchUp`
 * fetches what the screen shows; the connection calls it after a reconnection and while it polls.
 */
export function useLiveFollow(follow: LiveFollow | undefined, catchUp: () => void): void {
  const latest = useRef(catchUp);
  useEffect(() => {
    latest.current = catchUp;
  });
  const key = follow === undefined ? '' : JSON.stringify(follow);
  useEffect(() => {
    const connection = liveConnection();
    if (connection === undefined || key === '') return undefined;
    return connection.follow(JSON.parse(key) as LiveFollow, () => latest.current());
  }, [key]);
}
