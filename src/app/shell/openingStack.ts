import type { InitialState } from '@react-navigation/native';

/** Phones show no address: the stack starts on home. */
export function openingStack(_titles: ReadonlySet<string>): InitialState | undefined {
  return undefined;
}
