import type { Locator, Page } from 'playwright-core';

import { eventually } from './waiting';

/** Opens the app and waits for its frame and the home screen's first fetch. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  await page.getByPlaceholder('Search by Competition or Team Name').waitFor();
}

/** Waits until the page shows exactly this text (a visible element, not a screen further down). */
export async function see(scope: Page | Locator, text: string | RegExp): Promise<Locator> {
  const found = scope.getByText(text, { exact: true }).filter({ visible: true }).first();
  await found.waitFor();
  return found;
}

/**
 * Waits until the comment field's counter of characters left reads exactly this: a bare number
 * found by its text alone may be any other number on the screen.
 */
export async function seeCharactersLeft(page: Page, left: string): Promise<void> {
  const counter = page.getByLabel('Characters left', { exact: true }).filter({ visible: true });
  await eventually(async () => expect(await counter.innerText()).toBe(left));
}

/**
 * Presses the pointer down in the middle of a control and keeps it down, as a finger resting on
 * it does; the function given back lifts it where it went down.
 */
export async function pressAndHold(page: Page, control: Locator): Promise<() => Promise<void>> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control to press is not on the screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  return () => page.mouse.up();
}

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** The edit or delete button of a match on My Matches, named by its teams and then its day. */
export function myMatchButton(
  scope: Page | Locator,
  action: 'Edit' | 'Delete',
  home: string,
  away: string,
): Locator {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', {
    name: new RegExp(`^${action} ${escape(home)} v ${escape(away)}, `),
  });
}

/** Opens the side menu and chooses one of its entries. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Open menu').click();
  await button(page, 'Close menu').waitFor();
  await button(page, entry).click();
  await button(page, 'Close menu').waitFor({ state: 'hidden' });
}

/** What the banner says when a request cannot reach the service. */
export const TRANSPORT_FAILURE = "Can't reach Kelvaro. Check your connection and try again.";

/** The error banner under the top bar, once it shows this message. */
export async function seeBanner(page: Page, message: string): Promise<void> {
  await page.getByRole('alert').getByText(message, { exact: true }).waitFor();
}

export async function bannerGone(page: Page): Promise<void> {
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
}

/** Types into a text field found by its placeholder, replacing what it held. */
export async function fillIn(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
}

/** The log-in form, filled and sent. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await see(page, 'Log in to report as well as vote on matches');
  await fillIn(page, 'superfan', username);
  await fillIn(page, 'Password', password);
  await button(page, 'Log In').click();
}

/** Signs in from the side menu and waits for the home screen it ends on. */
export async function signInFromMenu(page: Page, username: string, password: string) {
  await chooseFromMenu(page, 'Log In');
  await logIn(page, username, password);
  await button(page, 'Open menu').waitFor();
  await page
    .getByPlaceholder('Search by Competition or Team Name')
    .filter({ visible: true })
    .waitFor();
  await openMenuAndExpect(page, 'My Account');
}

/** Opens the side menu, checks that its last entry reads as given, and closes it again. */
export async function openMenuAndExpect(page: Page, lastEntry: 'Log In' | 'My Account') {
  await button(page, 'Open menu').click();
  await button(page, lastEntry).waitFor();
  await closeMenu(page);
}

/**
 * Taps the dimmed strip beside the open side menu, as a user closes it. The strip is the right
 * edge of the "Close menu" layer; its middle lies under the menu once the menu has slid in.
 */
async function closeMenu(page: Page): Promise<void> {
  const layer = button(page, 'Close menu');
  const box = await layer.boundingBox();
  if (!box) throw new Error('The side menu is not open.');
  await layer.click({ position: { x: box.width - 8, y: box.height / 2 } });
  await layer.waitFor({ state: 'hidden' });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The row of a match on the home list, found by the sentence it is read as, which starts with
 * both teams and their scores: «Kerry 1-05, Dublin 0-07, …».
 */
export function matchRow(page: Page, home: string, away: string): Locator {
  const start = `^${escaped(home)} \\d+-\\d{2}, ${escaped(away)} \\d+-\\d{2}, `;
  return page.getByRole('button', { name: new RegExp(start) });
}

/** The sentence a screen reader reads for a home row: its name in the accessibility tree. */
export async function rowSentence(row: Locator): Promise<string> {
  const snapshot = await row.ariaSnapshot();
  return /^- button "(.*)"/.exec(snapshot)?.[1] ?? '';
}

/** The down-vote button of a home row. */
export function voteButton(page: Page, home: string, away: string): Locator {
  return button(page, `Vote down ${home} v ${away}`);
}

/** Presses Refresh and waits until the service's list has come back and is drawn. */
export async function refreshHome(page: Page): Promise<void> {
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/matches',
  );
  await button(page, 'Refresh').click();
  await answered;
  await button(page, 'Refresh').waitFor();
}

/**
 * Refreshes the home list, as an impatient viewer does, until a match's row shows what is
 * expected: a post leaves the reporter's device some moments after the press that caused it.
 */
export async function refreshUntilRowShows(
  page: Page,
  row: Locator,
  expected: (text: string) => void,
): Promise<void> {
  await eventually(
    async () => {
      await refreshHome(page);
      expected(await row.innerText({ timeout: 2000 }));
    },
    { timeout: 20000, interval: 500 },
  );
}

/**
 * Whether an element lies wholly within the page's width as drawn now; unlike a click, this does
 * not scroll it into view first.
 */
export async function withinPageWidth(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/** The colour an element's text is drawn in, as "#rrggbb". */
export function drawnColour(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const channels = getComputedStyle(node).color.match(/\d+/g) ?? [];
    return `#${channels
      .slice(0, 3)
      .map((channel) => Number(channel).toString(16).padStart(2, '0'))
      .join('')}`;
  });
}

/** A confirmation the app asks in its own dialog: found by its title, it shows its message. */
export interface Question {
  title: string;
  message: string;
}

/** Waits until the app's dialog with this title shows, asking this question. */
export async function seeDialog(page: Page, { title, message }: Question): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: title, exact: true });
  await see(dialog, message);
  return dialog;
}

/**
 * Answers the app's confirmation dialog with one of its own buttons, after checking that it asks
 * the question, and waits until it has closed, so that the journey goes on once the app has its
 * answer.
 */
export async function answerDialog(page: Page, question: Question, choice: string) {
  const dialog = await seeDialog(page, question);
  await button(dialog, choice).click();
  await dialog.waitFor({ state: 'detached' });
}
