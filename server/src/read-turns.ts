/**
 * Lets a few reads through in each turn of the event loop and the others after, in the order they
 * came. A day list costs the loop a tenth of a millisecond or more to send; with a hundred readers
 * let through at once, a turn would last as long as all of them, and every write's request and
 * the write thread's answer to it would wait that long to be heard. Between two groups the loop
 * polls its sockets and the thread again. The reads do the same work as before, only spread over
 * more, shorter turns.
 */
export class ReadTurns {
  private passed = 0;
  private readonly line: (() => void)[] = [];
  private turning = false;

  constructor(readonly perTurn: number) {
    if (!(perTurn >= 1)) throw new RangeError('At least one read must pass in a turn.');
  }

  /** Reads waiting for a later turn. */
  get waiting(): number {
    return this.line.length;
  }

  /** Resolves when the read may go ahead: at once while this turn has room, else in a later one. */
  pass(): Promise<void> {
    this.turnAfter();
    if (this.line.length === 0 && this.passed < this.perTurn) {
      this.passed += 1;
      return Promise.resolve();
    }
    return new Promise((go) => this.line.push(go));
  }

  /** At the end of this turn the count starts again, and the next group in line goes. */
  private turnAfter(): void {
    if (this.turning) return;
    this.turning = true;
    setImmediate(() => {
      this.turning = false;
      this.passed = 0;
      while (this.passed < this.perTurn) {
        const go = this.line.shift();
        if (go === undefined) break;
        this.passed += 1;
        go();
      }
      // Those let through now count against the turn after, which the loop polls before.
      if (this.passed > 0) this.turnAfter();
    });
  }
}
