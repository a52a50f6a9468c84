/**
 * A toggle button's state as the browser takes it: `aria-pressed`. (`aria-selected` belongs to
 * tabs and options, not to buttons.)
 */
export function toggleState(pressed: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': pressed };
}
