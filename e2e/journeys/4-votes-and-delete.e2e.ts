import type { Page } from 'playwright-core';

import { newMember, registerMember, reportMatch, voteDown } from '../support/api';
import {
  answerDialog,
  button,
  chooseFromMenu,
  drawnColour,
  matchRow,
  myMatchButton,
  openApp,
  refreshHome,
  rowSentence,
  see,
  seeDialog,
  signInFromMenu,
  voteButton,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';
import { eventually } from '../support/waiting';
import { palettes } from '../../src/ui/palette';

const HOME = 'Slaughtneil';
const AWAY = 'Kilcoo';
const COMPETITION = 'Ulster Senior Championship - Mens Gaelic Football - Club';
const DELETE_QUESTION = {
  title: 'Delete Match',
  message:
    'Are you sure you want to delete this match? You may lose the match you are currently reporting on.',
};
const QUIT_QUESTION = {
  title: 'Quit Match',
  message:
    'Are you sure you want to quit this match? The current match time and half will be lost.',
};

/** The karma a home row shows after its star: «★ -2 |». */
async function rowKarma(page: Page): Promise<number> {
  const text = await matchRow(page, HOME, AWAY).innerText();
  const found = /\|\s+\S\s(-?\d+)\s\|/.exec(text);
  if (!found) throw new Error(`no karma in the row: ${text}`);
  return Number(found[1]);
}

const { light } = palettes;

/** The colours of the row's team lines, vote icon and freshness circle. */
async function rowColours(page: Page): Promise<{ teams: string; vote: string; circle: string }> {
  const row = matchRow(page, HOME, AWAY);
  return {
    teams: await drawnColour(row.getByText(HOME, { exact: true })),
    vote: await drawnColour(voteButton(page, HOME, AWAY).getByText(/\S/)),
    circle: await drawnColour(row.getByLabel('live', { exact: true })),
  };
}

describe('votes and a deleted match', () => {
  const journey = setUpJourney();
  let member: Page;
  let reporter: Page;
  const reporting = newMember('reporter');
  const voter = newMember('voter');

  beforeAll(async () => {
    const reporterToken = await registerMember(journey.service.url, reporting);
    await registerMember(journey.service.url, voter);
    const matchId = await reportMatch(
      journey.service.url,
      reporterToken,
      {
        home_team: HOME,
        away_team: AWAY,
        competition: COMPETITION,
        venue: 'Celtic Park',
        throw_in_time: '13:30',
      },
      { home: [2, 9], away: [1, 10], status: '2nd Half, 20 mins' },
    );
    // Two members have already voted it down; one more vote fades it.
    for (const prefix of ['doubter', 'sceptic']) {
      const token = await registerMember(journey.service.url, newMember(prefix));
      await voteDown(journey.service.url, token, matchId);
    }
    member = await (await phone(journey.browser)).newPage();
    reporter = await (await phone(journey.browser)).newPage();
  });

  it(
    'fades a match voted down, and takes it from every list when its reporter deletes it',
    () =>
      showingFailures('4', { member: () => member, reporter: () => reporter }, async () => {
        // At -2 the match is drawn at full strength; a visitor's vote does nothing at all.
        await openApp(member, journey.service.url);
        await matchRow(member, HOME, AWAY).waitFor();
        expect(await rowKarma(member)).toBe(-2);
        expect(await rowColours(member)).toEqual({
          teams: light.text,
          vote: light.error,
          circle: light.live,
        });
        await voteButton(member, HOME, AWAY).click();
        await refreshHome(member);
        expect(await rowKarma(member)).toBe(-2);
        expect(await member.getByRole('alert').count()).toBe(0);

        // A member's vote takes it to -3: faded at once, all but its freshness circle, and
        // still readable (axe checks the contrast of the faded texts on every screen).
        await signInFromMenu(member, voter.username, voter.password);
        await voteButton(member, HOME, AWAY).click();
        await eventually(async () => expect(await rowKarma(member)).toBe(-3));
        expect(await rowColours(member)).toEqual({
          teams: light.textFaded,
          vote: light.errorFaded,
          circle: light.live,
        });
        expect(await rowSentence(matchRow(member, HOME, AWAY))).toMatch(/, voted down$/);
        await screenshot(member, '4-01-member-home-faded');

        // The detail screen never fades, and brings the new karma.
        await matchRow(member, HOME, AWAY).click();
        await see(member, /^\S Match Karma: -3$/);
        expect(await drawnColour(await see(member, '2-9 (15) '))).toBe(light.text);
        await screenshot(member, '4-02-member-detail');
        await member.goBack();
        await matchRow(member, HOME, AWAY).waitFor();

        // The reporter's karma carries the votes.
        await openApp(reporter, journey.service.url);
        await signInFromMenu(reporter, reporting.username, reporting.password);
        await chooseFromMenu(reporter, 'My Account');
        await see(reporter, /^\S -3$/);

        // Resumed from My Matches: the score from the list, the half and its minutes as last
        // posted, the clock running on from there.
        await chooseFromMenu(reporter, 'My Matches');
        await see(reporter, 'CURRENT MATCHES');
        await see(reporter, '2 - 9');
        await see(reporter, '1 - 10');
        await screenshot(reporter, '4-03-my-matches');
        await myMatchButton(reporter, 'Edit', HOME, AWAY).click();
        await see(reporter, COMPETITION);
        await see(reporter, '2nd Half');
        await see(reporter, /^20:\d\d$/);
        await see(reporter, '2-9 (15)');
        await see(reporter, '1-10 (13)');
        await button(reporter, 'Full Time').waitFor();
        await screenshot(reporter, '4-04-match-log-resumed');

        // While a match is reported, "My Matches" is its match log, also a step back; quitting
        // leads to the list again.
        await reporter.goBack();
        await button(reporter, 'Full Time').waitFor();
        await see(reporter, '2-9 (15)');
        await button(reporter, 'Quit Match').click();
        await answerDialog(reporter, QUIT_QUESTION, 'Quit');

        // Deleting asks first; "Cancel" keeps the match.
        await see(reporter, 'CURRENT MATCHES');
        await myMatchButton(reporter, 'Delete', HOME, AWAY).click();
        await answerDialog(reporter, DELETE_QUESTION, 'Cancel');
        await myMatchButton(reporter, 'Edit', HOME, AWAY).waitFor();
        await myMatchButton(reporter, 'Delete', HOME, AWAY).click();
        await seeDialog(reporter, DELETE_QUESTION);
        await screenshot(reporter, '4-05-my-matches-delete-dialog');
        await answerDialog(reporter, DELETE_QUESTION, 'Delete Match');
        await see(reporter, ' no matches found');
        await screenshot(reporter, '4-06-my-matches-after-delete');

        // Gone from both browsers' lists.
        await chooseFromMenu(reporter, 'Home');
        await see(reporter, /no matches yet$/);
        await refreshHome(member);
        await matchRow(member, HOME, AWAY).waitFor({ state: 'detached' });
        await see(member, /no matches yet$/);
        await screenshot(member, '4-07-member-home-after-delete');
      }),
    180000,
  );
});
