import type { Page, Route } from 'playwright-core';

import { eventually } from './waiting';

/** Requests of a page kept from the service until the journey lets them go. */
export interface HeldRequests {
  /** Waits until a request has been caught and is being held. */
  caught(): Promise<void>;
  /** Sends every held request on, and lets later ones through unheld. */
  release(): Promise<void>;
}

/**
 * Holds the page's requests that match, as a slow network does, so that a journey sees what the
 * app shows while it waits: nothing depends on how long the wait is.
 */
export async function holdRequests(
  page: Page,
  matches: (url: URL) => boolean,
): Promise<HeldRequests> {
  const waiting: (() => void)[] = [];
  const sent: Promise<void>[] = [];
  let holding = true;
  const handler = (route: Route) => {
    const going = holding
      ? new Promise<void>((resolve) => waiting.push(resolve)).then(() => route.continue())
      : route.continue();
    sent.push(going);
    return going;
  };
  await page.route(matches, handler);
  return {
    caught: () => eventually(async () => expect(waiting.length).toBeGreaterThan(0)),
    release: async () => {
      holding = false;
      waiting.splice(0).forEach((resolve) => resolve());
      // Taken away once every held request has gone on, which a route taken away mid-way cannot.
      await Promise.all(sent);
      await page.unroute(matches, handler);
    },
  };
}
