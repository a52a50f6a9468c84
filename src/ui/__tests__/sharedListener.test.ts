import { sharedListener } from '../sharedListener';

/** A page event source that counts the listeners attached to it. */
function pageEvent() {
  const listeners = new Set<() => void>();
  const follow = sharedListener((notify) => {
    listeners.add(notify);
    return () => listeners.delete(notify);
  });
  return { follow, listeners, fire: () => listeners.forEach((listener) => listener()) };
}

describe('sharedListener', () => {
  it('attaches once for many followers and tells every one of them of each event', () => {
    const event = pageEvent();
    const told = [jest.fn(), jest.fn(), jest.fn()];
    told.forEach((follower) => event.follow(follower));
    expect(event.listeners.size).toBe(1);
    event.fire();
    event.fire();
    told.forEach((follower) => expect(follower).toHaveBeenCalledTimes(2));
  });

  it('detaches when the last follower leaves, and attaches again for the next one', () => {
    const event = pageEvent();
    const leaveFirst = event.follow(jest.fn());
    const leaveSecond = event.follow(jest.fn());
    leaveFirst();
    expect(event.listeners.size).toBe(1);
    leaveSecond();
    leaveSecond();
    expect(event.listeners.size).toBe(0);
    const next = jest.fn();
    event.follow(next);
    event.fire();
    expect(event.listeners.size).toBe(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('tells the followers of the moment even when one of them leaves as it is told', () => {
    const event = pageEvent();
    const later = jest.fn();
    const leave = event.follow(() => leave());
    event.follow(later);
    event.fire();
    expect(later).toHaveBeenCalledTimes(1);
    event.fire();
    expect(later).toHaveBeenCalledTimes(2);
  });
});
