/** The entries of a long list that are drawn: from `start` up to, not including, `end`. */
export interface ListWindow {
  start: number;
  end: number;
}

/** The part of the list's content the reader sees, in pixels from the content's top. */
export interface ListView {
  top: number;
  height: number;
}

/** Where each entry starts, from the entries' heights; the last value is the whole height. */
export function entryTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i += 1) tops[i + 1] = tops[i] + heights[i];
  return tops;
}

/** The first of `count` entries that passes `test` (`count` when none does); once one passes, all
 * after it do. */
function firstWhere(count: number, test: (i: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The entries that reach into the view widened by `ahead` pixels above and below. */
export function windowFor(tops: readonly number[], view: ListView, ahead: number): ListWindow {
  const count = tops.length - 1;
  const top = view.top - ahead;
  const foot = view.top + view.height + ahead;
  const start = firstWhere(count, (i) => tops[i + 1] > top);
  const end = firstWhere(count, (i) => tops[i] >= foot);
  return { start, end: Math.max(start, end) };
}

/**
 * Whether the drawn entries still cover the view with `margin` pixels to spare above and below
 * (where the list goes on that far): while they do, scrolling draws nothing new.
 */
export function coversView(
  tops: readonly number[],
  drawn: ListWindow,
  view: ListView,
  margin: number,
): boolean {
  const count = tops.length - 1;
  const total = tops[count];
  const above = Math.max(0, view.top - margin);
  const below = Math.min(total, view.top + view.height + margin);
  const drawnTop = drawn.start >= count ? total : tops[drawn.start];
  const drawnFoot = tops[Math.min(drawn.end, count)];
  return drawnTop <= above && drawnFoot >= below;
}

/**
 * The entries drawn, in order: the window's, and the focused entry (-1 for none) with one either
 * side of it wherever the list has scrolled, so that the focus stays where it is and the Tab key
 * and Shift+Tab go on from it to the entries beside it.
 */
export function drawnEntries(drawn: ListWindow, focused: number, count: number): number[] {
  const start = Math.min(drawn.start, count);
  const end = Math.min(drawn.end, count);
  const near = focused < 0 ? [] : [focused - 1, focused, focused + 1];
  const before = near.filter((i) => i >= 0 && i < start);
  const after = near.filter((i) => i >= end && i < count);
  return [...before, ...Array.from({ length: end - start }, (_, i) => start + i), ...after];
}
