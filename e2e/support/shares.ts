import type { BrowserContext, Page } from 'playwright-core';

export interface Shared {
  title?: string;
  text?: string;
  url?: string;
}

/** The browser's share sheet, replaced by one that takes every share and keeps it for the test. */
export async function recordShares(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: { title?: string; text?: string; url?: string }[] = [];
    Object.assign(window, { sharedTexts: shared });
    navigator.share = async (data?: ShareData) => {
      shared.push({ title: data?.title, text: data?.text, url: data?.url });
    };
  });
}

/** What the page has handed to the share sheet so far. */
export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedTexts: Shared[] }).sharedTexts);
