/*
 * Checks that ReadTurns releases waiting reads in batches, one batch for each turn of the event
 * loop, in order of arrival. The tests record when each pass() resolves and step the loop by hand.
 */
import { ReadTurns } from '../read-turns';

/**
 * A setImmediate callback runs in a later phase of the event loop, after pending promise
 * callbacks.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('reads let through a few in each turn', () => {
  it.each([
    // per turn, reads arriving together, reads gone by the end of each turn
    [2, 5, [2, 4, 5]],
    [3, 3, [3]],
    [1, 3, [1, 2, 3]],
    [4, 9, [4, 8, 9]],
  ])(
    '%i a turn lets %i reads through as %j, in the order they came',
    async (perTurn, reads, gone) => {
      const turns = new ReadTurns(perTurn);
      const order: number[] = [];
      for (let read = 0; read < reads; read += 1) void turns.pass().then(() => order.push(read));
      const seen: number[] = [];
      for (let turn = 0; turn < gone.length; turn += 1) {
        // Lets the callbacks of reads already released run before they are counted. With 2 a turn
        // and 5 reads, the counts are 2, 4 and 5.
        await Promise.resolve();
        seen.push(order.length);
        await nextTurn();
      }
      expect(seen).toEqual(gone);
      expect(order).toEqual(Array.from({ length: reads }, (_, read) => read));
      expect(turns.waiting).toBe(0);
    },
  );

  it('counts the reads let through at the end of a turn against the turn after', async () => {
    const turns = new ReadTurns(2);
    const order: string[] = [];
    for (const name of ['a', 'b', 'c']) void turns.pass().then(() => order.push(name));
    await nextTurn();
    // c went at the end of the first turn: the second has room for one more.
    void turns.pass().then(() => order.push('d'));
    // c and d fill the second turn's two places, so e has to wait for the third.
    void turns.pass().then(() => order.push('e'));
    await Promise.resolve();
    expect(order).toEqual(['a', 'b', 'c', 'd']);
    await nextTurn();
    expect(order).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('refuses a turn that lets nothing through', () => {
    expect(() => new ReadTurns(0)).toThrow(RangeError);
  });
});
