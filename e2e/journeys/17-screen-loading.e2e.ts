import type { Page, Route } from 'playwright-core';

import { button, openApp, see } from '../support/app';
import type { Finding } from '../support/accessibility';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { eventually } from '../support/waiting';

/** Fails when axe found the screen, in any of its looks, without a heading of level one. */
function expectHeadingOne(findings: Finding[]) {
  const missing = findings.filter((finding) => finding.rule === 'page-has-heading-one');
  expect(missing.map(({ screen, size, theme }) => `${screen} (${size}, ${theme})`)).toEqual([]);
}

// Every script of the build but the page's first one: the screens fetched when first shown.
const isLaterScript = (url: URL, first: string) =>
  url.pathname.startsWith('/_expo/static/js/') && url.pathname !== first;

describe('a screen fetched when first shown', () => {
  const journey = setUpJourney();
  let page: Page;

  it('says it is loading, says so when it cannot come, and comes on a retry', () =>
    showingFailures('17', { visitor: () => page }, async () => {
      // Without the service worker, which would have kept every screen's code at the first visit.
      page = await (await phone(journey.browser, { serviceWorkers: 'block' })).newPage();
      await openApp(page, journey.service.url);
      const first = await page.evaluate(
        () => new URL(document.querySelector<HTMLScriptElement>('script[src]')!.src).pathname,
      );

      // The network fails for the help page's code: the page says so and offers another try.
      let held: (() => void) | undefined;
      let failing = true;
      await page.route(
        (url) => isLaterScript(url, first),
        async (route: Route) => {
          if (failing) return route.abort('internetdisconnected');
          // The retry's answer waits, so that its loading state is seen.
          await new Promise<void>((resolve) => (held = resolve));
          return route.continue();
        },
      );
      await button(page, 'Open menu').click();
      await button(page, 'How to Use').click();
      // Both states are headed by the page's title, as the page itself is.
      await see(page, 'This page could not be loaded. Check your connection and try again.');
      await page.getByRole('heading', { name: 'How to Use', level: 1 }).waitFor();
      expectHeadingOne(await screenshot(page, '17-01-screen-not-loaded'));

      failing = false;
      await button(page, 'Try again').click();
      await see(page, 'Loading…');
      await page.getByRole('heading', { name: 'How to Use', level: 1 }).waitFor();
      expectHeadingOne(await screenshot(page, '17-02-screen-loading'));
      await eventually(async () => expect(held).toBeDefined());
      held?.();
      await see(page, 'Tips, tricks and guide to the app');
      expect(await page.getByText('Loading…').count()).toBe(0);
      expectHeadingOne(await screenshot(page, '17-03-screen-loaded'));
    }));
});
