import type { Page, Request } from 'playwright-core';

import { newMember, registerMember } from '../support/api';
import {
  button,
  chooseFromMenu,
  fillIn,
  openApp,
  openMenuAndExpect,
  see,
  seeBanner,
} from '../support/app';
import { phone, screenshot, showingFailures } from '../support/browser';
import { setUpJourney } from '../support/journey';

const INVALID_EMAIL = 'Please enter a valid email';

/**
 * Addresses as a user types them. The form judges the text the user typed, and what it sends is
 * that text: a browser's e-mail input would have trimmed the space and rewritten the accented
 * domain into «xn--» form before either.
 */
const TYPED: { typed: string; sent: boolean }[] = [
  { typed: ' leading.space@example.ie', sent: false },
  { typed: 'fan@exämple.ie', sent: false },
  { typed: 'Seán.Ó.Briain@Example.ie', sent: true },
];

/** A request of the page to one of the service's paths. */
const isRequestTo = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === path;

/** The address field of a form: a plain text input that still asks for the e-mail keyboard. */
async function expectPlainAddressField(page: Page): Promise<void> {
  const field = page.getByPlaceholder('Enter email', { exact: true }).filter({ visible: true });
  expect(await field.getAttribute('type')).toBe('text');
  expect(await field.getAttribute('inputmode')).toBe('email');
}

/**
 * Types each address of the table into a form's field and sends the form: a refused one goes
 * nowhere and stays in the field as typed. Gives back the request of the one that goes out.
 */
async function sendEachAddress(
  page: Page,
  press: string,
  isSent: (request: Request) => boolean,
): Promise<Request> {
  const sent: Request[] = [];
  page.on('request', (request) => isSent(request) && sent.push(request));
  for (const { typed, sent: goesOut } of TYPED) {
    await fillIn(page, 'Enter email', typed);
    if (goesOut) {
      const leaving = page.waitForRequest(isSent);
      await button(page, press).click();
      return leaving;
    }
    await button(page, press).click();
    await seeBanner(page, INVALID_EMAIL);
    expect(sent).toEqual([]);
    const field = page.getByPlaceholder('Enter email', { exact: true }).filter({ visible: true });
    expect(await field.inputValue()).toBe(typed);
  }
  throw new Error('No address in the table goes out.');
}

async function seeHome(page: Page): Promise<void> {
  await page
    .getByPlaceholder('Search by Competition or Team Name')
    .filter({ visible: true })
    .waitFor();
}

describe('what a user types', () => {
  const journey = setUpJourney();
  let page: Page;
  const member = newMember('typist');
  const newcomer = newMember('newtypist');

  beforeAll(async () => {
    await registerMember(journey.service.url, member);
    page = await (await phone(journey.browser)).newPage();
  });

  it('is what the forms judge and send; the return key of the password logs in', () =>
    showingFailures('9', { typist: () => page }, async () => {
      await openApp(page, journey.service.url);

      // The log-in form is sent from the keyboard.
      await chooseFromMenu(page, 'Log In');
      await fillIn(page, 'superfan', member.username);
      await fillIn(page, 'Password', member.password);
      await page.getByPlaceholder('Password', { exact: true }).press('Enter');
      await seeHome(page);
      await openMenuAndExpect(page, 'My Account');
      await chooseFromMenu(page, 'My Account');
      await button(page, 'Logout').click();

      // The forgotten-password form.
      await see(page, 'Log in to report as well as vote on matches');
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await see(page, "Not to worry, let's retrieve it");
      await expectPlainAddressField(page);
      const forgot = await sendEachAddress(
        page,
        'Send Reset Email',
        isRequestTo('POST', '/api/users/password/forgot'),
      );
      expect(forgot.postDataJSON()).toEqual({ email: TYPED[2].typed });
      await screenshot(page, '9-01-forgotten-password-as-typed');

      // The register form; the account is made with the address as typed.
      await chooseFromMenu(page, 'Log In');
      await button(page, 'Sign Up').click();
      await see(page, 'Sign up to the community');
      await expectPlainAddressField(page);
      await fillIn(page, 'Enter username', newcomer.username);
      await fillIn(page, 'Enter password', newcomer.password);
      await fillIn(page, 'Confirm password', newcomer.password);
      const register = await sendEachAddress(page, 'Register', isRequestTo('POST', '/api/users'));
      expect(register.postDataJSON()).toEqual({
        username: newcomer.username,
        email: TYPED[2].typed,
        password: newcomer.password,
      });
      await seeHome(page);
      await openMenuAndExpect(page, 'My Account');
      await chooseFromMenu(page, 'My Account');
      await see(page, new RegExp(`^\\S ${TYPED[2].typed.replace(/\./g, '\\.')}$`));
      await screenshot(page, '9-02-account-as-typed');
    }));
});
