import type { Page } from 'playwright-core';

/**
 * Sets the browser's own text size, as a reader does in its settings: `2` is twice the default
 * 16 px. Set it before the app opens; the app reads it at start. It holds while the page's
 * session with the browser stays open, so that session is kept.
 */
export async function setTextSize(page: Page, times: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * times) } });
}

/**
 * What is wrong with how the texts are laid out now: texts drawn over each other, and texts cut
 * off by a box that hides what overflows it. Only what is drawn counts: a text read by screen
 * readers alone (no opacity) and what is out of reach (`inert`: the closed side menu, the screen
 * behind the open one) are left out. `scope` is where to look: the app's root by default, or a
 * popup menu, which the browser draws outside it.
 */
export function layoutFaults(page: Page, scope = '#root'): Promise<string[]> {
  return page.evaluate((selector) => {
    interface Run {
      text: string;
      node: Text;
      box: DOMRect;
    }
    const root = document.querySelector(selector);
    if (!root) return [`Nothing matches ${selector}.`];
    const runs: Run[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('style, [inert]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects()))
        if (box.width > 1 && box.height > 1) runs.push({ text, node: node as Text, box });
    }

    // An icon is a glyph of the icon font, named here by its code.
    const shown = (text: string) =>
      /^[\uE000-\uF8FF]$/.test(text)
        ? `the icon U+${text.charCodeAt(0).toString(16).toUpperCase()}`
        : `"${text}"`;
    const faults: string[] = [];
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const cut = new Set<Text>();
    for (const run of runs) {
      if (cut.has(run.node)) continue;
      // Up to the first box that scrolls: what lies beyond its edge is reached by scrolling.
      let box = run.node.parentElement;
      for (; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const edge = box.getBoundingClientRect();
        const sideways =
          hides(style.overflowX) &&
          (run.box.left < edge.left - 1 || run.box.right > edge.right + 1);
        const upright =
          hides(style.overflowY) &&
          (run.box.top < edge.top - 1 || run.box.bottom > edge.bottom + 1);
        if (sideways || upright) {
          cut.add(run.node);
          faults.push(
            `${shown(run.text)} is cut off ${sideways ? 'at the side' : 'at the top or foot'}`,
          );
          break;
        }
      }
      // Outside any box that scrolls, a text past the window's side is out of the reader's reach,
      // and past its foot too where the page itself does not scroll.
      if (box !== document.body || cut.has(run.node)) continue;
      const pageScrolls = scrolls(getComputedStyle(document.body).overflowY);
      if (run.box.left < -1 || run.box.right > innerWidth + 1) {
        cut.add(run.node);
        faults.push(`${shown(run.text)} runs past the side of the window`);
      } else if (!pageScrolls && run.box.bottom > innerHeight + 1) {
        cut.add(run.node);
        faults.push(`${shown(run.text)} runs past the foot of the window`);
      }
    }

    // What shows of each run: its box within every box around it that clips or scrolls (a text
    // scrolled out of its box is not drawn over what lies beyond that box).
    const clipped = (run: Run) => {
      let { left, top, right, bottom } = run.box;
      for (
        let box = run.node.parentElement;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        left = Math.max(left, edge.left);
        top = Math.max(top, edge.top);
        right = Math.min(right, edge.right);
        bottom = Math.min(bottom, edge.bottom);
      }
      return { left, top, right, bottom };
    };
    const shownBoxes = runs.map(clipped);

    // Glyph boxes of lines that touch may meet by a pixel or two; a text over another meets more.
    const SLACK = 3;
    const reported = new Set<string>();
    for (const [index, one] of runs.entries()) {
      for (const [later, other] of runs.entries()) {
        if (later <= index || one.node === other.node) continue;
        const a = shownBoxes[index];
        const b = shownBoxes[later];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across <= SLACK || down <= SLACK) continue;
        const fault = `${shown(one.text)} and ${shown(other.text)} are drawn over each other`;
        if (reported.has(fault)) continue;
        reported.add(fault);
        faults.push(fault);
      }
    }
    return faults;
  }, scope);
}

/**
 * The controls that a reader cannot reach: each one is scrolled into view, as the browser does
 * for the keyboard's focus, and must then lie inside the window and be drawn uncovered at its
 * middle, so that a press lands on it. Boxes that hide what overflows them, which the browser
 * moves for the focus too, are put back after each control, so that the check leaves the page as
 * it found it. Controls out of reach on purpose (`inert`) are left out.
 */
export function unreachableControls(page: Page, scope = '#root'): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [`Nothing matches ${selector}.`];
    const named = (element: Element | null) =>
      element === null
        ? 'nothing'
        : `"${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent?.trim() ?? element.tagName}"`;
    const hides = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.overflowX, style.overflowY].some(
        (overflow) => overflow === 'hidden' || overflow === 'clip',
      );
    };
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"]',
      ),
    ).filter(
      (control) =>
        !control.closest('[inert]') &&
        control.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const faults: string[] = [];
    for (const control of controls) {
      const hiding: { box: Element; left: number; top: number }[] = [];
      for (let box = control.parentElement; box; box = box.parentElement)
        if (hides(box)) hiding.push({ box, left: box.scrollLeft, top: box.scrollTop });
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const moved = hiding.filter(
        ({ box, left, top }) => box.scrollLeft !== left || box.scrollTop !== top,
      );
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width < 1 || box.height < 1) faults.push(`${named(control)} has no size`);
      else if (x < 0 || y < 0 || x > innerWidth || y > innerHeight)
        faults.push(`${named(control)} cannot be scrolled into the window`);
      else {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !control.contains(hit))
          faults.push(`${named(control)} is covered by ${named(hit)}`);
      }
      for (const { box: hider, left, top } of moved) hider.scrollTo(left, top);
    }
    return faults;
  }, scope);
}
