import type { FollowSet, NoticeSettings } from './followsSlice';

const sameNotices = (a: NoticeSettings, b: NoticeSettings) =>
  a.enabled === b.enabled &&
  a.scores === b.scores &&
  a.phases === b.phases &&
  a.comments === b.comments;

/**
 * One list from the device's and the account's: a name stays when both have it, or when one
 * side added it since the last agreed list; a name either side removed since then goes. Without
 * an agreed list (a first log-in on this device) it is the union. The device's order comes first.
 */
function mergeNames(device: string[], account: string[], base: string[] | null): string[] {
  const inDevice = new Set(device);
  const inAccount = new Set(account);
  const inBase = new Set(base ?? []);
  const keep = (name: string, other: Set<string>) => other.has(name) || !inBase.has(name);
  return [
    ...device.filter((name) => keep(name, inAccount)),
    ...account.filter((name) => !inDevice.has(name) && keep(name, inDevice)),
  ];
}

/**
 * The set both sides hold after a log-in. The notice settings are the device's when they changed
 * here since the last agreement, else the account's; an account that never saved any takes the
 * device's.
 */
export function mergeFollows(
  device: FollowSet,
  account: { teams: string[]; competitions: string[]; notices: NoticeSettings | null },
  base: FollowSet | null,
): FollowSet {
  const deviceChangedNotices = base === null || !sameNotices(device.notices, base.notices);
  const notices =
    account.notices === null || (base !== null && deviceChangedNotices)
      ? device.notices
      : account.notices;
  return {
    teams: mergeNames(device.teams, account.teams, base?.teams ?? null),
    competitions: mergeNames(device.competitions, account.competitions, base?.competitions ?? null),
    notices,
  };
}

export function sameFollowSet(a: FollowSet, b: FollowSet): boolean {
  const sameList = (x: string[], y: string[]) =>
    x.length === y.length && x.every((name) => y.includes(name));
  return (
    sameList(a.teams, b.teams) &&
    sameList(a.competitions, b.competitions) &&
    sameNotices(a.notices, b.notices)
  );
}
