import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { DateTime } from 'luxon';

import { ruleCheckInstants, ruleGivesOffsets } from '../londonClock';

const WORKER = fs.readFileSync(path.join(__dirname, '../../../public/zone-offsets.js'), 'utf8');

/** What the browser's worker sends back for a message, run as a worker runs it. */
function askWorker(data: { zone: string; instants: number[] }): unknown {
  let answer: unknown;
  const scope: { onmessage?: (event: { data: unknown }) => void } = {};
  vm.runInNewContext(
    WORKER,
    Object.assign(scope, { Intl, postMessage: (sent: unknown) => (answer = sent) }),
  );
  scope.onmessage?.({ data });
  return answer;
}

// Either side of London's changes in 2027 and 2028, of St John's and of none at all.
const INSTANTS = [
  ...ruleCheckInstants(Date.UTC(2027, 0, 10)),
  Date.UTC(2027, 6, 15, 12),
  Date.UTC(1990, 5, 1),
  Date.UTC(2027, 2, 14, 5, 29),
  Date.UTC(2027, 2, 14, 5, 31),
];

describe("the worker reading a zone's offsets", () => {
  it.each([
    ['London', 'Europe/London'],
    ['half an hour behind, with summer time', 'America/St_Johns'],
    ['half an hour ahead', 'Asia/Kolkata'],
    ['none', 'UTC'],
  ])('gives those luxon gives for a zone whose offset is %s', (_name, zone) => {
    expect(askWorker({ zone, instants: INSTANTS })).toEqual(
      INSTANTS.map((at) => DateTime.fromMillis(at, { zone }).offset),
    );
  });

  it('fails, so the page checks for itself, on a zone that does not exist', () => {
    expect(() => askWorker({ zone: 'Europe/Atlantis', instants: INSTANTS })).toThrow(RangeError);
  });
});

describe("London's rule against offsets read elsewhere", () => {
  const instants = ruleCheckInstants(Date.UTC(2027, 0, 10));
  const london = askWorker({ zone: 'Europe/London', instants }) as number[];

  it.each([
    ['holds on London’s own', london, true],
    ['fails on another zone’s', askWorker({ zone: 'UTC', instants }), false],
    ['fails on one offset too few', london.slice(1), false],
    ['fails on an answer that is not offsets', london.map(String), false],
  ])('%s', (_name, offsets, holds) => {
    expect(ruleGivesOffsets(instants, offsets as unknown[])).toBe(holds);
  });
});
