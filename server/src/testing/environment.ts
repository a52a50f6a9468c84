/*
 * Log arrays registered on the test global are measured at test_start and cut at test_done, so a
 * failed test gains one extra error holding a digest of its own lines.
 */
import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

import { logInShort } from '../../../src/testing/serviceLog';
import { SERVICE_LOGS } from './logs-seen';

/**
 * Node, and a failed test shows what its services logged while it ran: a 500 is explained there.
 */
export default class ServiceTestEnvironment extends NodeEnvironment {
  private linesBefore = new Map<string[], number>();

  private logs(): string[][] {
    return (this.global[SERVICE_LOGS] as string[][] | undefined) ?? [];
  }

  handleTestEvent(event: Circus.Event): void {
    if (event.name === 'test_start')
      this.linesBefore = new Map(this.logs().map((lines) => [lines, lines.length]));
    if (event.name !== 'test_done' || event.test.errors.length === 0) return;
    // An array registered mid-test has no stored length and counts from 0; one with 40 lines at
    // the start and 43 now yields its last 3.
    const during = this.logs().flatMap((lines) => lines.slice(this.linesBefore.get(lines) ?? 0));
    const shown = logInShort(during.join(''));
    if (shown.length === 0) return;
    const note = new Error();
    note.stack = `The service logged during this test, in short:\n${shown.join('\n')}`;
    event.test.errors.push(note);
  }
}
