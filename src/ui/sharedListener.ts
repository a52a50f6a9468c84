/**
 * One set of page listeners, however many views follow them: a long list's rows come and go by
 * the dozen while it scrolls, and each adding and removing listeners of its own cost more than
 * drawing it. `attach` adds the listeners with the function that tells every follower, and gives
 * back the function that removes them; they stay while anything follows.
 */
export function sharedListener(
  attach: (notify: () => void) => () => void,
): (follower: () => void) => () => void {
  const followers = new Set<() => void>();
  let detach: (() => void) | null = null;
  const notify = () => {
    for (const follower of [...followers]) follower();
  };
  return (follower) => {
    followers.add(follower);
    detach ??= attach(notify);
    return () => {
      followers.delete(follower);
      if (followers.size > 0 || detach === null) return;
      detach();
      detach = null;
    };
  };
}
