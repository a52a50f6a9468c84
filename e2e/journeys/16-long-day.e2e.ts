import type { Page } from 'playwright-core';

import { openApp } from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { dayText, londonDay } from '../support/days';
import { makeFixture } from '../support/fixtures';
import { setUpJourney } from '../support/journey';
import { importFixtures } from '../support/service';
import { focused } from '../support/keyboard';
import { eventually } from '../support/waiting';

const MATCHES = 150;
const team = (n: number) => `Club ${String(n).padStart(3, '0')}`;
const LONG_DAY = Array.from({ length: MATCHES }, (_, n) =>
  makeFixture({
    match_date: dayText(londonDay(-1)),
    home_team: team(2 * n),
    away_team: team(2 * n + 1),
    competition: `Long Day League ${n % 6} - Mens Gaelic Football - Club`,
    throw_in_time: `${String(10 + (n % 10)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
    venue: `Park ${n}`,
  }),
);
const VOTE = '[role="button"][aria-label^="Vote down "]';

interface Shown {
  /** The matches whose rows are inside the list's visible area. */
  matches: string[];
  /** The tallest run of the visible area that no drawn row or heading covers, in pixels. */
  blankPx: number;
  /** Scrolled as far as the list's content goes now. */
  atEnd: boolean;
  contentPx: number;
}

/**
 * What the list shows in its visible area now. Its cells are the children of its content; the
 * spacers that stand in for cells not drawn have no children.
 */
function shown(page: Page): Promise<Shown> {
  return page.evaluate((vote) => {
    let list = document.querySelector(vote)?.parentElement ?? null;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list?.firstElementChild) throw new Error('No scrolling list found.');
    const view = list.getBoundingClientRect();
    const cells = Array.from(list.firstElementChild.children)
      .filter((cell) => cell.childElementCount > 0)
      .map((cell) => cell.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.top - b.top);
    let covered = view.top;
    let blankPx = 0;
    for (const box of [...cells, { top: view.bottom, bottom: view.bottom }]) {
      blankPx = Math.max(blankPx, box.top - covered);
      covered = Math.max(covered, box.bottom);
    }
    const matches = Array.from(list.querySelectorAll(vote))
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((button) => button.getAttribute('aria-label') ?? '');
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    return { matches, blankPx, atEnd, contentPx: list.scrollHeight };
  }, VOTE);
}

/** Where the focused element stands in the list's content, in pixels from its top. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    let list = node?.parentElement ?? null;
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!node || !list) return null;
    return node.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  });

const scrollTo = (page: Page, top: number) =>
  page.evaluate(
    ({ vote, top: place }) => {
      let list = document.querySelector(vote)?.parentElement ?? null;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      if (list) list.scrollTop = place;
    },
    { vote: VOTE, top },
  );

const scrollBy = (page: Page, share: number) =>
  page.evaluate(
    ({ vote, share: part }) => {
      let list = document.querySelector(vote)?.parentElement ?? null;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      if (list) list.scrollTop += list.clientHeight * part;
    },
    { vote: VOTE, share },
  );

describe('a long day', () => {
  const journey = setUpJourney((dataDir) => importFixtures(dataDir, LONG_DAY));
  let page: Page;

  beforeAll(async () => {
    page = await (await phone(journey.browser)).newPage();
  });

  it('scrolls through every one of its matches to the last, the list drawn wherever it stands', () =>
    showingFailures('16', { visitor: () => page }, async () => {
      await openApp(page, `${journey.service.url}/?date=${dayText(londonDay(-1))}`);
      await page.locator(VOTE).first().waitFor();
      const seen = new Set<string>();
      for (let step = 0; ; step += 1) {
        // Each screenful filled once the list has drawn the rows that scrolled in.
        let now: Shown | undefined;
        await eventually(async () => {
          now = await shown(page);
          expect(now.blankPx).toBeLessThanOrEqual(1);
        });
        now!.matches.forEach((match) => seen.add(match));
        // The list reaches only as far as the rows it has measured, and grows as it draws more:
        // the end is where it no longer grows.
        if (now!.atEnd) {
          await page.waitForTimeout(1000);
          const later = await shown(page);
          if (later.atEnd && later.contentPx === now!.contentPx) break;
        }
        expect(step).toBeLessThan(MATCHES);
        await scrollBy(page, 0.8);
      }
      await screenshot(page, '16-01-long-day-end');
      expect(seen).toEqual(
        new Set(LONG_DAY.map((match) => `Vote down ${match.home_team} v ${match.away_team}`)),
      );
    }));

  it('reads each row as one sentence, laid out unseen on a single line', () =>
    showingFailures('16', { visitor: () => page }, async () => {
      await openApp(page, `${journey.service.url}/?date=${dayText(londonDay(-1))}`);
      await page.locator(VOTE).first().waitFor();
      // Each drawn row: its button's name, and the line boxes of its unseen sentence. In a box a
      // pixel wide, a sentence that wraps takes a line for every letter, each laid out as the row
      // scrolls in.
      const rows = await page.evaluate(
        (vote) =>
          Array.from(document.querySelectorAll(vote)).map((button) => {
            const row = button.previousElementSibling!;
            const sentence = document.createRange();
            sentence.selectNodeContents(row.firstElementChild!);
            const text = row.firstElementChild!.textContent ?? '';
            return { text, lines: sentence.getClientRects().length };
          }),
        VOTE,
      );
      expect(rows.length).toBeGreaterThan(0);
      for (const { text, lines } of rows) {
        expect(text).toMatch(/^Club \d{3} \d+-\d{2}, Club \d{3} \d+-\d{2}, /);
        expect(lines).toBe(1);
      }
      // The sentence is all a screen reader has of the row: what it draws is hidden.
      const first = page.getByRole('button', { name: rows[0].text, exact: true });
      expect(await first.count()).toBe(1);
    }));

  it('takes the Tab key down its rows in order, each in sight, and keeps a focused row drawn', () =>
    showingFailures('16', { visitor: () => page }, async () => {
      await openApp(page, `${journey.service.url}/?date=${dayText(londonDay(-1))}`);
      await page.locator(VOTE).first().waitFor();
      // From the search box, the last control above the list, through forty rows: far past the
      // first drawing and the first screens, into rows drawn only as the focus scrolled to them.
      await page.getByRole('textbox').last().focus();
      const votes: string[] = [];
      let place = -1;
      while (votes.length < 40) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        expect(now).toMatchObject({ role: 'button', onScreen: true });
        // A row's vote button is laid over the row's own left side, level with it.
        const here = await focusedPlace(page);
        expect(here).toBeGreaterThanOrEqual(place);
        place = here!;
        if (now.name.startsWith('Vote down ')) votes.push(now.name);
      }
      expect(new Set(votes).size).toBe(votes.length);
      const last = votes.at(-1)!;

      // Scrolled back to the top, the list draws its first rows and keeps the focused one.
      await scrollTo(page, 0);
      await eventually(async () => {
        const now = await shown(page);
        expect(now.blankPx).toBeLessThanOrEqual(1);
        expect(now.matches).toContain(votes[0]);
      });
      expect(await focused(page)).toMatchObject({ role: 'button', name: last, onScreen: false });
      // The next Tab goes on from there, and the list scrolls to it.
      await page.keyboard.press('Tab');
      const next = await focused(page);
      expect(next).toMatchObject({ role: 'button', onScreen: true });
      expect(await focusedPlace(page)).toBeGreaterThan(place);
      await screenshot(page, '16-02-long-day-tabbed');
    }));
});
