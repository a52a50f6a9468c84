import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
} from 'react';

import { useFontScale } from './fontScale';
import {
  coversView,
  drawnEntries,
  entryTops,
  windowFor,
  type ListView,
  type ListWindow,
} from './listWindow';
import type { LongListProps, LongListSection } from './LongList.types';

/** A heading (no item) or an item of the list, in the order they are drawn. */
interface Entry<Item, Section> {
  key: string;
  section: Section;
  item?: Item;
  index: number;
}

// The first drawing: about a phone's screenful, so that the first row shows sooner.
const FIRST_ENTRIES = 8;
// Drawn beyond the view, in screen heights, above and below; the drawn entries change once the
// view comes closer to their edge than the margin. Between those changes a scroll draws nothing.
const AHEAD_SCREENS = 1;
const MARGIN_SCREENS = 0.8;
// Heights taken for entries never drawn, until one of their kind has been.
const GUESSED_HEIGHT = { heading: 50, item: 90 };

const SCROLLER_STYLE = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  // Its own layer, as the other scrolling views of the app have.
  transform: 'translateZ(0)',
} as const;

function heightOf<Item, Section>(heights: Heights, entry: Entry<Item, Section>): number {
  return heights.of(entry.key, entry.item === undefined);
}

function entriesOf<Item, Section extends LongListSection<Item>>(
  sections: readonly Section[],
  keyExtractor: (item: Item, index: number) => string,
): Entry<Item, Section>[] {
  const entries: Entry<Item, Section>[] = [];
  for (const section of sections) {
    entries.push({ key: `h${section.key}`, section, index: -1 });
    section.data.forEach((item, index) =>
      entries.push({ key: `i${keyExtractor(item, index)}`, section, item, index }),
    );
  }
  return entries;
}

/** The heights the list has measured, by entry, and the mean of each kind for the others. */
class Heights {
  private readonly sizes = new Map<string, { height: number; heading: boolean }>();
  private readonly sums = { heading: { total: 0, count: 0 }, item: { total: 0, count: 0 } };
  /** Counts the changes, so that what is worked out from the heights is kept until the next. */
  changes = 0;

  /** Whether an entry of this kind has been measured: until then its height is a guess. */
  known(heading: boolean): boolean {
    return (heading ? this.sums.heading : this.sums.item).count > 0;
  }

  set(key: string, heading: boolean, height: number): boolean {
    const before = this.sizes.get(key);
    if (before?.height === height) return false;
    const sum = heading ? this.sums.heading : this.sums.item;
    if (before) sum.total -= before.height;
    else sum.count += 1;
    sum.total += height;
    this.sizes.set(key, { height, heading });
    this.changes += 1;
    return true;
  }

  of(key: string, heading: boolean): number {
    const known = this.sizes.get(key);
    if (known) return known.height;
    const sum = heading ? this.sums.heading : this.sums.item;
    if (sum.count > 0) return sum.total / sum.count;
    return heading ? GUESSED_HEIGHT.heading : GUESSED_HEIGHT.item;
  }

  /** Forgets every height but those of `kept`, which are measured again as they change. */
  forgetAllBut(kept: ReadonlySet<string>): void {
    for (const [key, { height, heading }] of [...this.sizes]) {
      if (kept.has(key)) continue;
      this.sizes.delete(key);
      const sum = heading ? this.sums.heading : this.sums.item;
      sum.total -= height;
      sum.count -= 1;
      this.changes += 1;
    }
  }
}

interface CellProps<Item, Section> {
  entry: Entry<Item, Section>;
  draw: (entry: Entry<Item, Section>) => ReactNode;
  watch: (element: HTMLDivElement, key: string) => () => void;
}

/**
 * An entry as drawn. A row is drawn again only for a new item or place; a heading for a new
 * section, which its own drawing may still find unchanged.
 */
const Cell = memo(
  function Cell<Item, Section>({ entry, draw, watch }: CellProps<Item, Section>) {
    const ref = useRef<HTMLDivElement>(null);
    const { key } = entry;
    useLayoutEffect(() => watch(ref.current!, key), [watch, key]);
    return (
      <div ref={ref} data-entry={key}>
        {draw(entry)}
      </div>
    );
  },
  (before, after) =>
    before.draw === after.draw &&
    before.watch === after.watch &&
    before.entry.key === after.entry.key &&
    before.entry.index === after.entry.index &&
    (before.entry.item === undefined
      ? before.entry.section === after.entry.section
      : before.entry.item === after.entry.item),
) as <Item, Section>(props: CellProps<Item, Section>) => ReactElement;

const Gap = ({ height }: { height: number }) => <div style={{ height }} />;

/**
 * A long list of items grouped under headings, in the browser: the entries near the view are
 * drawn in their order inside the scrolling element, and the others stand as blank space of the
 * heights they were measured at (or of the mean height of their kind), so that the Tab key goes
 * through the rows in the list's order and the browser scrolls each focused row into view. The
 * view is read once a frame while the list scrolls; entries join and leave without the others
 * being drawn again, and the entry that holds the focus stays drawn wherever the list scrolls.
 */
export function LongList<Item, Section extends LongListSection<Item>>({
  sections,
  keyExtractor,
  renderItem,
  renderSectionHeader,
}: LongListProps<Item, Section>) {
  const entries = useMemo(() => entriesOf(sections, keyExtractor), [sections, keyExtractor]);
  const [drawn, setDrawn] = useState<ListWindow>({ start: 0, end: FIRST_ENTRIES });
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // Bumped when heights change what the blank space stands for.
  const [, setMeasured] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef<Heights>(null);
  heights.current ??= new Heights();
  const viewHeight = useRef(0);

  // What the frame's look at the view works from: the entries and window on the page.
  const latest = useRef({ entries, drawn });
  useLayoutEffect(() => {
    latest.current = { entries, drawn };
  }, [entries, drawn]);

  // Where each entry starts, worked out again only once the entries or their heights change: the
  // view is looked at on every frame of a scroll.
  const knownTops = useRef({ entries, changes: -1, tops: [0] });
  const topsOf = useCallback((now: Entry<Item, Section>[]) => {
    const known = knownTops.current;
    const sizes = heights.current!;
    if (known.entries !== now || known.changes !== sizes.changes) {
      const tops = entryTops(now.map((entry) => heightOf(sizes, entry)));
      knownTops.current = { entries: now, changes: sizes.changes, tops };
    }
    return knownTops.current.tops;
  }, []);

  const frame = useRef(0);
  // Set once the first drawing is on the screen: drawing ahead waits for it.
  const painted = useRef(false);
  const lookAtView = useCallback(() => {
    frame.current = 0;
    const element = scroller.current;
    if (!element || !painted.current) return;
    const { entries: now, drawn: current } = latest.current;
    const tops = topsOf(now);
    const height = viewHeight.current || element.clientHeight;
    const view: ListView = { top: element.scrollTop, height };
    const shown = {
      start: Math.min(current.start, now.length),
      end: Math.min(current.end, now.length),
    };
    if (shown.end > shown.start && coversView(tops, shown, view, MARGIN_SCREENS * height)) return;
    const next = windowFor(tops, view, AHEAD_SCREENS * height);
    // Drawn ahead of the view, the new entries can wait: React draws them between frames.
    if (next.start !== current.start || next.end !== current.end) {
      startTransition(() => setDrawn(next));
    }
  }, [topsOf]);
  const lookSoon = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(lookAtView);
  }, [lookAtView]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const paint = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        painted.current = true;
        lookSoon();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(paint);
      clearTimeout(timer);
    };
  }, [lookSoon]);

  // One observer for every drawn entry; it reports once the browser has laid the page out.
  const keyOfElement = useRef(new WeakMap<Element, string>());
  const observer = useRef<ResizeObserver>(null);
  const headingKeys = useRef(new Set<string>());
  const watch = useCallback(
    (element: HTMLDivElement, key: string) => {
      observer.current ??= new ResizeObserver((reports) => {
        let changed = false;
        let guessed = false;
        for (const report of reports) {
          const entryKey = keyOfElement.current.get(report.target);
          if (entryKey === undefined) continue;
          const heading = headingKeys.current.has(entryKey);
          const height =
            report.borderBoxSize?.[0]?.blockSize ?? (report.target as HTMLElement).offsetHeight;
          guessed ||= !heights.current!.known(heading);
          changed = heights.current!.set(entryKey, heading, height) || changed;
        }
        // A drawn entry's height moves nothing drawn; the blank space changes once the guesses
        // give way to the first measured heights.
        if (guessed) setMeasured((n) => n + 1);
        if (changed) lookSoon();
      });
      keyOfElement.current.set(element, key);
      if (key.startsWith('h')) headingKeys.current.add(key);
      observer.current.observe(element);
      return () => {
        observer.current?.unobserve(element);
        keyOfElement.current.delete(element);
      };
    },
    [lookSoon],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // The view's height, and its width, on which every row's height depends.
  const width = useRef(0);
  const fontScale = useFontScale();
  const drawnKeys = useRef(new Set<string>());
  const remeasure = useCallback(() => {
    heights.current!.forgetAllBut(drawnKeys.current);
    setMeasured((n) => n + 1);
  }, []);
  useEffect(() => {
    const element = scroller.current!;
    const sizing = new ResizeObserver(([report]) => {
      const box = report.contentRect;
      viewHeight.current = box.height;
      if (width.current !== 0 && box.width !== width.current) remeasure();
      width.current = box.width;
      lookSoon();
    });
    sizing.observe(element);
    element.addEventListener('scroll', lookSoon, { passive: true });
    return () => {
      sizing.disconnect();
      element.removeEventListener('scroll', lookSoon);
    };
  }, [lookSoon, remeasure]);
  const shownScale = useRef(fontScale);
  useEffect(() => {
    if (shownScale.current === fontScale) return;
    shownScale.current = fontScale;
    remeasure();
  }, [fontScale, remeasure]);

  // New entries: the view is looked at again once they are on the page.
  useEffect(lookSoon, [entries, lookSoon]);

  const draw = useCallback(
    (entry: Entry<Item, Section>) =>
      entry.item === undefined
        ? renderSectionHeader({ section: entry.section })
        : renderItem({ item: entry.item, index: entry.index, section: entry.section }),
    [renderItem, renderSectionHeader],
  );

  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const cell = (event.target as Element).closest('[data-entry]');
    setFocusedKey(cell?.getAttribute('data-entry') ?? null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
  }, []);

  const focused = focusedKey === null ? -1 : entries.findIndex((e) => e.key === focusedKey);
  const shown = drawnEntries(drawn, focused, entries.length);
  useLayoutEffect(() => {
    drawnKeys.current = new Set(shown.map((i) => entries[i].key));
  });

  // The blanks keep their keys as the list scrolls: the one above the window is always the first.
  const children: ReactNode[] = [];
  let next = 0;
  let blank = 0;
  for (const index of shown) {
    for (; next < index; next += 1) blank += heightOf(heights.current, entries[next]);
    if (blank > 0) children.push(<Gap key={`gap${children.length}`} height={blank} />);
    blank = 0;
    const entry = entries[index];
    children.push(<Cell key={entry.key} entry={entry} draw={draw} watch={watch} />);
    next = index + 1;
  }
  for (; next < entries.length; next += 1) blank += heightOf(heights.current, entries[next]);
  if (blank > 0) children.push(<Gap key="gapEnd" height={blank} />);

  return (
    <div ref={scroller} style={SCROLLER_STYLE}>
      <div onFocus={onFocus} onBlur={onBlur}>
        {children}
      </div>
    </div>
  );
}
