import { coversView, drawnEntries, entryTops, windowFor } from '../listWindow';

// Ten entries of 100 px and one of 50 (a heading) at the start: tops 0, 50, 150, … 950, 1050.
const TOPS = entryTops([50, ...Array.from({ length: 10 }, () => 100)]);

describe('entryTops', () => {
  it('starts every entry where the one before it ends, the last value the whole height', () => {
    expect(entryTops([50, 100, 30])).toEqual([0, 50, 150, 180]);
    expect(entryTops([])).toEqual([0]);
  });
});

describe('windowFor', () => {
  it.each([
    ['the top, nothing above', { top: 0, height: 200 }, 0, { start: 0, end: 3 }],
    ['a view inside one entry', { top: 160, height: 20 }, 0, { start: 2, end: 3 }],
    ['a view on entries’ edges', { top: 150, height: 200 }, 0, { start: 2, end: 4 }],
    ['a view that ends inside an entry', { top: 150, height: 210 }, 0, { start: 2, end: 5 }],
    ['widened either side', { top: 450, height: 200 }, 100, { start: 4, end: 8 }],
    ['widened past both ends', { top: 0, height: 1050 }, 500, { start: 0, end: 11 }],
    ['scrolled past the end', { top: 2000, height: 200 }, 0, { start: 11, end: 11 }],
  ])('draws the entries that reach into %s', (_, view, ahead, drawn) => {
    expect(windowFor(TOPS, view, ahead)).toEqual(drawn);
  });

  it('draws nothing of an empty list', () => {
    expect(windowFor(entryTops([]), { top: 0, height: 500 }, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('coversView', () => {
  it.each([
    ['with the margin to spare', { start: 2, end: 8 }, { top: 350, height: 200 }, 100, true],
    ['short of the margin below', { start: 2, end: 6 }, { top: 350, height: 200 }, 100, false],
    ['short of the margin above', { start: 4, end: 8 }, { top: 350, height: 200 }, 100, false],
    ['at the top, where no margin fits', { start: 0, end: 4 }, { top: 0, height: 200 }, 100, true],
    [
      'at the end, where no margin fits',
      { start: 8, end: 11 },
      { top: 850, height: 200 },
      100,
      true,
    ],
    ['not at all, drawn elsewhere', { start: 0, end: 3 }, { top: 700, height: 200 }, 0, false],
  ])('tells drawn entries that cover the view %s', (_, drawn, view, margin, covered) => {
    expect(coversView(TOPS, drawn, view, margin)).toBe(covered);
  });
});

describe('drawnEntries', () => {
  it.each([
    ['no focus: the window alone', { start: 3, end: 6 }, -1, [3, 4, 5]],
    ['the focus inside the window', { start: 3, end: 6 }, 4, [3, 4, 5]],
    ['the focus far below, with one either side', { start: 0, end: 3 }, 8, [0, 1, 2, 7, 8, 9]],
    ['the focus far above', { start: 6, end: 9 }, 2, [1, 2, 3, 6, 7, 8]],
    ['the focus just past the window’s foot', { start: 0, end: 3 }, 3, [0, 1, 2, 3, 4]],
    ['the focus on the first entry', { start: 4, end: 6 }, 0, [0, 1, 4, 5]],
    ['the focus on the last entry', { start: 0, end: 2 }, 9, [0, 1, 8, 9]],
    ['a window past a list grown shorter', { start: 8, end: 14 }, -1, [8, 9]],
  ])('draws %s', (_, drawn, focused, indices) => {
    expect(drawnEntries(drawn, focused, 10)).toEqual(indices);
  });
});
