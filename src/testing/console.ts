// A test that prints an error or a warning fails with what it printed: such a message means a
// fault that the test's own assertions did not see (an update after the test looked, a failed
// request, a wrong prop). A test that means to provoke one says so with `expectConsole`.
//
// Plain Node and Jest only, so that the app's tests, the service's and the browser journeys share it.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

const LEVELS: readonly ConsoleLevel[] = ['error', 'warn'];

// One fault can print thousands of times; the first few distinct messages are enough to find it.
const SHOWN = 3;
// An update outside act() is printed from deep in React's scheduler; the code that caused it
// (a fetch's answer, a timer) lies a good way below.
const FRAMES = 80;

interface Printed {
  level: ConsoleLevel;
  text: string;
  /** The test that was running, or undefined between tests. */
  during: string | undefined;
  /** The stack frames of the call that printed. */
  where: string;
  /** The components React was working on when it printed, when it says. */
  components: string | undefined;
}

interface Expected {
  level: ConsoleLevel;
  message: string | RegExp;
}

const accounts = (entry: Printed, { level, message }: Expected) =>
  entry.level === level &&
  (typeof message === 'string' ? entry.text.includes(message) : message.test(entry.text));

/** The frames of the call that printed, without Node's, Jest's and this file's own. */
function callSite(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter(
      (line) => !/node:internal|node_modules\/(jest|@jest|expect)|testing\/console\./.test(line),
    )
    .slice(0, FRAMES)
    .join('\n');
}

export interface ConsoleRule {
  /** Takes one call of `console[level]`. */
  print(level: ConsoleLevel, args: unknown[], during: string | undefined): void;
  expect(level: ConsoleLevel, message: string | RegExp): void;
  /**
   * Throws for every message printed since the last check that no expectation accounts for;
   * `current` is the test being checked, to name another test that printed.
   */
  check(current?: string): void;
}

export interface ConsoleRuleOptions {
  /** The component stack of whatever is being rendered or updated now, if any. */
  components?: () => string | undefined;
}

/** `thirdParty`: exact texts that libraries print on their own, which no test of ours prevents. */
export function consoleRule(
  thirdParty: readonly string[] = [],
  { components }: ConsoleRuleOptions = {},
): ConsoleRule {
  let printed: Printed[] = [];
  let expected: Expected[] = [];
  return {
    print(level, args, during) {
      const text = format(...args);
      if (!thirdParty.includes(text))
        printed.push({ level, text, during, where: callSite(), components: components?.() });
    },
    expect(level, message) {
      expected.push({ level, message });
    },
    check(current) {
      const unmet = expected.filter((want) => !printed.some((entry) => accounts(entry, want)));
      const unexpected = printed.filter((entry) => !expected.some((want) => accounts(entry, want)));
      printed = [];
      expected = [];
      if (unmet.length === 0 && unexpected.length === 0) return;

      const distinct = [...new Map(unexpected.map((entry) => [entry.text, entry])).values()];
      const more = unexpected.length - Math.min(distinct.length, SHOWN);
      const faults = [
        ...unmet.map(({ level, message }) => `console.${level} expected, not printed: ${message}`),
        ...distinct.slice(0, SHOWN).map(
          ({ level, text, during, where, components: within }, index) =>
            `console.${level}${
              during === undefined
                ? ' outside any test'
                : during === current
                  ? ''
                  : ` in «${during}»`
            }: ${text}${within ? `\n\nComponents:${within}` : ''}${
              // The first message's frames are the error's own stack, below.
              index > 0 ? `\n\nPrinted from:\n${where}` : ''
            }`,
        ),
        ...(more > 0 ? [`... and ${more} more`] : []),
      ];
      const error = new Error(
        `The test printed what it did not expect (declare expected output with expectConsole):\n\n${faults.join('\n\n')}`,
      );
      // Jest shows the code that printed the first message rather than this check.
      if (distinct[0]) error.stack = `${error.message}\n${distinct[0].where}`;
      throw error;
    },
  };
}

let installed: ConsoleRule | undefined;

/**
 * Declares that the running test prints this on `console[level]` (a part of the text, or a
 * pattern). The message is kept out of the log, and the test fails if it is never printed.
 */
export function expectConsole(level: ConsoleLevel, message: string | RegExp): void {
  if (!installed) throw new Error('No console rule is installed in this Jest set-up.');
  if (expect.getState().currentTestName === undefined)
    throw new Error('expectConsole belongs inside the test that prints the message.');
  installed.expect(level, message);
}

type Printers = Pick<Console, ConsoleLevel>;

export interface WatchedConsole {
  /** The check after each test; it also fails a test that replaced the printers. */
  check(): void;
  /** Gives the console its own printers back, for whatever comes after the file's last check. */
  release(): void;
}

/**
 * Sends a console's errors and warnings to the rule. A spy that silenced the console would hide a
 * fault, so a test that replaced them fails and the rule takes the console back.
 */
export function watchConsole(
  target: Printers,
  rule: ConsoleRule,
  runningTest: () => string | undefined,
): WatchedConsole {
  const own = { error: target.error, warn: target.warn };
  const printers = LEVELS.map((level) => {
    const print = (...args: unknown[]) => rule.print(level, args, runningTest());
    target[level] = print;
    return [level, print] as const;
  });
  return {
    check() {
      const replaced = printers.filter(([level, print]) => target[level] !== print);
      for (const [level, print] of replaced) target[level] = print;
      const names = replaced.map(([level]) => `console.${level}`).join(' and ');
      if (names)
        throw new Error(
          `${names} replaced during the test: declare expected output with expectConsole instead.`,
        );
      rule.check(runningTest());
    },
    release() {
      for (const level of LEVELS) target[level] = own[level];
    },
  };
}

/** Puts the rule on the console of one test file; call it from a Jest set-up file. */
export function installConsoleRule(
  thirdParty: readonly string[] = [],
  options: ConsoleRuleOptions = {},
): void {
  const rule = consoleRule(thirdParty, options);
  installed = rule;
  const watched = watchConsole(console, rule, () => expect.getState().currentTestName);
  // What a file prints at import or in a `beforeAll` fails its first test, and what is printed
  // after a test has ended, the next test or the file itself. Whatever comes after the file's
  // last check (its own `afterAll`, a timer nobody waited for) goes to Jest's console as usual.
  afterEach(() => watched.check());
  afterAll(() => {
    try {
      watched.check();
    } finally {
      watched.release();
    }
  });
}
