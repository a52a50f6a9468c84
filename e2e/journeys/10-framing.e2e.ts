import type { Page } from 'playwright-core';

import { openApp } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';

describe('another site', () => {
  const journey = setUpJourney();
  let page: Page;

  beforeAll(async () => {
    page = await (await phone(journey.browser)).newPage();
  });

  it('cannot show the app inside a frame of its own, though the app opens at its address', () =>
    showingFailures('10', { framer: () => page }, async () => {
      await openApp(page, journey.service.url);

      // A page of another origin puts the app's address in a frame; its load waits for the frame.
      await page.goto('about:blank');
      await page.setContent(
        `<h1>Someone else's site</h1><iframe title="app" src="${journey.service.url}/"></iframe>`,
      );
      await screenshot(page, '10-01-framed');
      const [, frame] = page.frames();
      // The browser refused the app's page and put its own error page in the frame instead.
      expect(frame?.url()).toMatch(/^chrome-error:/);
      expect(await frame?.locator('#root').count()).toBe(0);
    }));
});
