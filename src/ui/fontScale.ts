/**
 * How much larger than normal the reader wants text. On phones the system already enlarges every
 * text by its own setting, so nothing is added here.
 */
export function useFontScale(): number {
  return 1;
}
