import type { Page } from 'playwright-core';

/** What has the keyboard's focus: its role, its accessible name, and whether its outline shows. */
export interface Focused {
  role: string;
  name: string;
  /** The outline the browser draws around it, in pixels wide; 0 when none shows. */
  outline: number;
  /** Whether it lies within the window, where its user can see it. */
  onScreen: boolean;
}

/**
 * The first line of an element's accessibility snapshot: `- button "Refresh"`, or, where the name
 * holds a colon, the same quoted as a whole: `- 'button "Sort order: Most Recent"': …`.
 */
const SNAPSHOT_HEAD = /^- (?:'(\w+)(?: "(.*?)")?'|(\w+)(?: "(.*?)")?)/;

/** The element that has the focus now, as a keyboard user sees and hears it. */
export async function focused(page: Page): Promise<Focused> {
  const snapshot = await page
    .locator(':focus')
    .ariaSnapshot({ timeout: 2000 })
    .catch(() => '');
  const found = SNAPSHOT_HEAD.exec(snapshot);
  const { outline, onScreen } = await page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return { outline: 0, onScreen: false };
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    return {
      outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) || 0,
      onScreen:
        box.width > 0 &&
        box.height > 0 &&
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= innerWidth &&
        box.bottom <= innerHeight,
    };
  });
  const role = found?.[1] ?? found?.[3] ?? '';
  const name = (found?.[2] ?? found?.[4] ?? '').replace(/''/g, "'");
  return { role, name, outline, onScreen };
}

/**
 * Presses a key and waits until the focus has left the element it was on: a menu moves it in its
 * own handler, a moment after the key. A key that moves nothing is given up on after a while.
 */
async function pressAndSettle(page: Page, key: string): Promise<void> {
  const before = await page.evaluateHandle(() => document.activeElement);
  await page.keyboard.press(key);
  await page
    .waitForFunction((element) => document.activeElement !== element, before, { timeout: 2000 })
    .catch(() => undefined);
  await before.dispose();
}

const matches = (name: string | RegExp, actual: string) =>
  typeof name === 'string' ? actual === name : name.test(actual);

/**
 * Presses a key (Tab, an arrow) until the focus is on the element of this role and name, as a
 * keyboard user moves along; fails after `most` presses, with where the focus went on the way.
 * Every stop on the way must show where the focus is.
 */
export async function pressUntil(
  page: Page,
  key: string,
  role: string,
  name: string | RegExp,
  most = 40,
): Promise<Focused> {
  const passed: string[] = [];
  for (let pressed = 0; pressed < most; pressed += 1) {
    await pressAndSettle(page, key);
    const now = await focused(page);
    if (now.role === role && matches(name, now.name)) {
      expectVisible(now);
      return now;
    }
    // Past the page's last stop the focus rests on the page itself before it comes round.
    if (now.role !== '') expectVisible(now);
    passed.push(`${now.role} "${now.name}"`);
  }
  throw new Error(`${key} never reached ${role} "${name}"; it passed: ${passed.join(', ')}`);
}

function expectVisible(now: Focused): void {
  if (!now.onScreen) throw new Error(`The focus on ${now.role} "${now.name}" is out of sight.`);
  if (now.outline === 0)
    throw new Error(`The focus on ${now.role} "${now.name}" shows no outline.`);
}

/**
 * Waits until the focus is on the element of this role and name (a screen change, a menu that
 * opens, moves it there) and shows there, in sight (a menu may still be sliding in); fails with
 * where it is instead.
 */
export async function expectFocusOn(
  page: Page,
  role: string,
  name: string | RegExp,
  timeout = 10000,
): Promise<void> {
  // A heading that takes the focus by a screen change is not a control and needs no outline; an
  // unseen one (the home list's) is drawn nowhere.
  const shown = (now: Focused) => role === 'heading' || (now.onScreen && now.outline > 0);
  const deadline = Date.now() + timeout;
  let now = await focused(page);
  while (!(now.role === role && matches(name, now.name) && shown(now))) {
    if (Date.now() > deadline) {
      if (now.role === role && matches(name, now.name)) expectVisible(now);
      throw new Error(`The focus is on ${now.role} "${now.name}", not on ${role} "${name}".`);
    }
    await page.waitForTimeout(100);
    now = await focused(page);
  }
}
