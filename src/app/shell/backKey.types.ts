export interface BackKeyOptions {
  /** Handles one press; true when the press is consumed. */
  onBack: () => boolean;
  /** How many routes the stack holds now. */
  depth: () => number;
}

export interface BackKeyBinding {
  /** Tells the binding that the stack has changed (the browser's history follows it). */
  stackChanged(): void;
  /** Removes the handler that the binding registered. */
  remove(): void;
}
