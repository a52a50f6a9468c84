/** The clock's tick period. */
export const TICK_MS = 1000;

/**
 * A repeating timer, known by a plain number so the state can keep it: phones and browsers
 * give numbers already, Node gives an object that reads as its number.
 */
export function startTicking(onTick: () => void): number {
  return Number(setInterval(onTick, TICK_MS));
}

export function stopTicking(id: number): void {
  clearInterval(id);
}
