import type { Page, Route } from 'playwright-core';

import { button, openApp, see } from '../support/app';
import type { Finding } from '../support/accessibility';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney, type Journey } from '../support/journey';
import { expectFocusOn } from '../support/keyboard';
import { eventually } from '../support/waiting';

/** Fails when axe found the screen, in any of its looks, without a heading of level one. */
function expectHeadingOne(findings: Finding[]) {
  const missing = findings.filter((finding) => finding.rule === 'page-has-heading-one');
  expect(missing.map(({ screen, size, theme }) => `${screen} (${size}, ${theme})`)).toEqual([]);
}

// Every script of the build but the page's first one: the screens fetched when first shown.
const isLaterScript = (url: URL, first: string) =>
  url.pathname.startsWith('/_expo/static/js/') && url.pathname !== first;

/** The page's first script, which holds the app's start; the rest come when first needed. */
const firstScript = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[src]')!.src).pathname,
  );

/**
 * The app opened without its service worker, which would have kept every script from the first
 * visit; its later scripts fail until `letThrough`, then each waits until `release`, so that what
 * the page shows meanwhile is seen.
 */
async function openWithLaterScriptsFailing(journey: Journey) {
  const page = await (await phone(journey.browser, { serviceWorkers: 'block' })).newPage();
  await openApp(page, journey.service.url);
  const first = await firstScript(page);
  let held: (() => void) | undefined;
  let failing = true;
  await page.route(
    (url) => isLaterScript(url, first),
    async (route: Route) => {
      if (failing) return route.abort('internetdisconnected');
      await new Promise<void>((resolve) => (held = resolve));
      return route.continue();
    },
  );
  return {
    page,
    letThrough: () => {
      failing = false;
    },
    whenHeld: () => eventually(async () => expect(held).toBeDefined()),
    release: () => held?.(),
  };
}

describe('code fetched when first needed', () => {
  const journey = setUpJourney();
  let page: Page;

  it('says it is loading, says so when it cannot come, and comes on a retry', () =>
    showingFailures('17', { visitor: () => page }, async () => {
      const scripts = await openWithLaterScriptsFailing(journey);
      page = scripts.page;

      // The network fails for the help page's code: the page says so and offers another try.
      await button(page, 'Open menu').click();
      await button(page, 'How to Use').click();
      // Both states are headed by the page's title, as the page itself is.
      await see(page, 'This page could not be loaded. Check your connection and try again.');
      await page.getByRole('heading', { name: 'How to Use', level: 1 }).waitFor();
      expectHeadingOne(await screenshot(page, '17-01-screen-not-loaded'));

      scripts.letThrough();
      await button(page, 'Try again').click();
      await see(page, 'Loading…');
      await page.getByRole('heading', { name: 'How to Use', level: 1 }).waitFor();
      expectHeadingOne(await screenshot(page, '17-02-screen-loading'));
      await scripts.whenHeld();
      scripts.release();
      await see(page, 'Tips, tricks and guide to the app');
      expect(await page.getByText('Loading…').count()).toBe(0);
      expectHeadingOne(await screenshot(page, '17-03-screen-loaded'));
    }));

  it('opens a popup menu at its first press once its code is in, and says so when it cannot come', () =>
    showingFailures('17', { visitor: () => page }, async () => {
      const scripts = await openWithLaterScriptsFailing(journey);
      page = scripts.page;
      const sortMenu = button(page, 'Sort order: Most Recent');

      // The menu's code cannot come: the page says so, and the trigger stays where it was.
      await sortMenu.click();
      await see(page, 'This menu could not be opened. Check your connection and try again.');
      expect(await page.getByRole('menu').count()).toBe(0);
      await screenshot(page, '17-04-menu-not-loaded');

      // Pressed by the keyboard while its code is on its way, the menu opens once it is in, on
      // its current choice: the press is not lost.
      scripts.letThrough();
      await sortMenu.focus();
      await page.keyboard.press('Enter');
      await scripts.whenHeld();
      expect(await page.getByRole('menu').count()).toBe(0);
      scripts.release();
      await expectFocusOn(page, 'menuitemradio', 'Most Recent');
      expect(
        await page
          .getByText('This menu could not be opened. Check your connection and try again.')
          .count(),
      ).toBe(0);
      await page.keyboard.press('Escape');
      await expectFocusOn(page, 'button', 'Sort order: Most Recent');

      // Once in, the menu opens at once, here by a pointer, and picks.
      await sortMenu.click();
      await page.getByRole('menuitemradio', { name: 'Most Popular' }).click();
      await button(page, 'Sort order: Most Popular').waitFor();
      await screenshot(page, '17-05-menu-chosen');
    }));
});
