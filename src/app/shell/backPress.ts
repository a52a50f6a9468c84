import type { StackNavigator } from './stackNavigator';

/**
 * One press of the back key: pops while more than one route is on the stack and then counts as
 * handled; on the last route it is left to the platform (leaving the app). A failure on the way
 * counts as handled, so that a broken pop never ends the app.
 */
export function handleBackPress(stack: Pick<StackNavigator, 'depth' | 'pop'>): boolean {
  try {
    if (stack.depth() <= 1) return false;
    stack.pop();
    return true;
  } catch {
    return true;
  }
}
