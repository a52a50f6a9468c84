import type { MatchState } from './matchState';

type PhaseFlags = Partial<
  Pick<
    MatchState,
    | 'matchStarted'
    | 'firstHalf'
    | 'halfTime'
    | 'secondHalf'
    | 'extraTime'
    | 'halfTimeExtraTime'
    | 'secondHalfExtraTime'
    | 'fullTime'
    | 'isInPlay'
  >
>;

export interface ResumedPhase {
  flags: PhaseFlags;
  /** The minutes of the current half as last posted; 0 between halves. */
  minutes: number;
}

// The status texts the app posts (see the status text of the clock), read back.
const BREAKS: Readonly<Record<string, PhaseFlags>> = {
  HT: { matchStarted: true, halfTime: true },
  FT: { matchStarted: true, fullTime: true },
  'ET HT': { matchStarted: true, fullTime: true, halfTimeExtraTime: true },
};
const HALVES: Readonly<Record<string, PhaseFlags>> = {
  '1st Half': { matchStarted: true, firstHalf: true, isInPlay: true },
  '2nd Half': { matchStarted: true, secondHalf: true, isInPlay: true },
  ET: { matchStarted: true, fullTime: true, extraTime: true, isInPlay: true },
  'ET 2nd Half': { matchStarted: true, fullTime: true, secondHalfExtraTime: true, isInPlay: true },
};
const HALF_STATUS = /^(.+), (\d{1,4}) mins$/;

const BEFORE_THROW_IN: ResumedPhase = { flags: {}, minutes: 0 };

/**
 * The phase of a match as the service's status says it stands: «2nd Half, 12 mins» is the second
 * half at 12 minutes. "Throw In", and any status the app does not post, is before throw-in.
 */
export function resumedPhase(status: string | undefined): ResumedPhase {
  if (status === undefined) return BEFORE_THROW_IN;
  if (Object.hasOwn(BREAKS, status)) return { flags: BREAKS[status], minutes: 0 };
  const half = HALF_STATUS.exec(status);
  if (half && Object.hasOwn(HALVES, half[1]))
    return { flags: HALVES[half[1]], minutes: Number(half[2]) };
  return BEFORE_THROW_IN;
}
