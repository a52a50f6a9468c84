interface Moves {
  /** Where the focus is in the group, and how many it holds. */
  at: number;
  count: number;
  onMove: (to: number) => void;
  axis: 'horizontal' | 'vertical';
  /** The element id of each item, where the focus follows the move. */
  idOf: (at: number) => string;
}

/** Phones move between the items of a group by their screen reader's own gestures. */
export function keyboardMoves(_moves: Moves): object {
  return {};
}
