/** The home row's measures, shared by its drawing on phones and in the browser. */
export const ROW_LAYOUT = {
  padding: 8,
  circleSize: 16,
  circleGap: 4,
  /** The vote button's width, kept free for it inside the row. */
  voteWidth: 36,
  teamGap: 8,
  iconSize: 12,
} as const;
