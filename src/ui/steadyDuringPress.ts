/**
 * What a strip that shows or hides itself draws now. On a phone a press keeps its control however
 * the screen moves under the finger, so this is the value itself.
 */
export function useSteadyDuringPress<T extends string | number | boolean | null>(value: T): T {
  return value;
}
