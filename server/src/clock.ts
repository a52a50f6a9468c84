/** The present instant; tests pass their own to move time. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
