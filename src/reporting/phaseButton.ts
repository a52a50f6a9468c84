/*
 * Turns the phase flags of a match into the label and index of its next step, and that index into
 * what the clock must do.
 */
import type { PhaseIndex } from './matchActions';
import type { PhaseFlags } from './clock';

export interface PhaseButton {
  label: string;
  index: PhaseIndex;
}

/** The one button that moves the match on; full time always offers extra time again. */
export function phaseButton(match: PhaseFlags): PhaseButton | null {
  if (!match.matchStarted) return { label: 'Start Match', index: 0 };
  if (match.firstHalf) return { label: 'Half Time', index: 1 };
  if (match.halfTime) return { label: '2nd Half', index: 2 };
  if (match.secondHalf) return { label: 'Full Time', index: 4 };
  if (match.extraTime) return { label: 'HT Extra Time', index: 5 };
  if (match.halfTimeExtraTime) return { label: '2nd Half ET', index: 6 };
  if (match.secondHalfExtraTime) return { label: 'Full Time', index: 4 };
  // fullTime stays set through extra time, so this test must follow the extra-time ones; placed
  // earlier, it would hide their buttons.
  if (match.fullTime) return { label: 'Extra Time', index: 3 };
  return null;
}

export type ClockCommand = 'start' | 'stop';

/**
 * Typed over PhaseIndex, so a new index without a command does not compile.
 */
const CLOCK_COMMANDS: Record<PhaseIndex, ClockCommand> = {
  0: 'start',
  1: 'stop',
  2: 'start',
  3: 'start',
  4: 'stop',
  5: 'stop',
  6: 'start',
};

export function clockCommandOf(index: PhaseIndex): ClockCommand {
  return CLOCK_COMMANDS[index];
}
