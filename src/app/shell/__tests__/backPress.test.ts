/*
 * Runs handleBackPress on a plain array of titles and checks whether the press is consumed and how
 * many routes remain.
 */
import { handleBackPress } from '../backPress';

function stackOf(depth: number, fails: 'depth' | 'pop' | null = null) {
  const titles = Array.from({ length: depth }, (_, index) => `route ${index}`);
  return {
    titles,
    depth: () => {
      if (fails === 'depth') throw new Error('no stack');
      return titles.length;
    },
    pop: () => {
      if (fails === 'pop') throw new Error('pop failed');
      titles.pop();
    },
  };
}

describe('a press of the back key', () => {
  // A failure still counts as consumed: with three routes and a pop that throws, the result is
  // true and all three stay.
  it.each([
    ['the first route', stackOf(1), false, 1],
    ['two routes', stackOf(2), true, 1],
    ['three routes', stackOf(3), true, 2],
    ['a pop that fails', stackOf(3, 'pop'), true, 3],
    ['a stack that cannot be read', stackOf(2, 'depth'), true, 2],
  ])('on %s: consumed %s, leaving %s routes', (_case, stack, consumed, left) => {
    expect(handleBackPress(stack)).toBe(consumed);
    expect(stack.titles).toHaveLength(left);
  });
});
