import { BytesPool } from '../reused-bytes';

describe('blocks of answers written again', () => {
  it('are not handed out again while a send still reads them, and are once it has ended', () => {
    const pool = new BytesPool();
    const first = pool.take(100);
    const sending = first.read();
    first.retire();
    // The next version of the list while the first is still on its way.
    const second = pool.take(100);
    expect(second).not.toBe(first);
    second.retire();
    expect(pool.take(100)).toBe(second);
    sending();
    expect(pool.take(100)).toBe(first);
  });

  it('are not handed out while they hold the current version, however many sends have ended', () => {
    const pool = new BytesPool();
    const current = pool.take(100);
    current.read()();
    current.read()();
    expect(pool.take(100)).not.toBe(current);
  });

  it('count each end of a send once', () => {
    const pool = new BytesPool();
    const block = pool.take(100);
    const one = block.read();
    const other = block.read();
    block.retire();
    one();
    one();
    expect(pool.take(100)).not.toBe(block);
    other();
    expect(pool.take(100)).toBe(block);
  });

  it('give a fresh block when none free is large enough', () => {
    const pool = new BytesPool();
    const small = pool.take(100);
    small.retire();
    const large = pool.take(1000);
    expect(large).not.toBe(small);
    expect(large.block.length).toBeGreaterThanOrEqual(1000);
  });
});
