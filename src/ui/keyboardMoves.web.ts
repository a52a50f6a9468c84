import type { KeyboardEvent } from 'react';

interface Moves {
  /** Where the focus is in the group, and how many it holds. */
  at: number;
  count: number;
  onMove: (to: number) => void;
  axis: 'horizontal' | 'vertical';
  /** The element id of each item, where the focus follows the move. */
  idOf: (at: number) => string;
}

const KEYS = {
  horizontal: { next: 'ArrowRight', previous: 'ArrowLeft' },
  vertical: { next: 'ArrowDown', previous: 'ArrowUp' },
} as const;

/** The item the key leads to, round the ends; none for a key that moves nothing. */
export function moveFor(
  key: string,
  { at, count, axis }: Pick<Moves, 'at' | 'count' | 'axis'>,
): number | null {
  switch (key) {
    case KEYS[axis].next:
      return (at + 1) % count;
    case KEYS[axis].previous:
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The arrow keys, Home and End on an item of a group (the tabs of a tab list), as the browser's
 * props of that item: the item they lead to is chosen and takes the focus.
 */
export function keyboardMoves(moves: Moves): { onKeyDown: (event: KeyboardEvent) => void } {
  return {
    onKeyDown: (event) => {
      const to = moveFor(event.key, moves);
      if (to === null) return;
      event.preventDefault();
      moves.onMove(to);
      document.getElementById(moves.idOf(to))?.focus();
    },
  };
}
