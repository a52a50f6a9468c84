import { consoleRule, watchConsole } from '../console';

const checked = (rule: ReturnType<typeof consoleRule>) => () => rule.check('a test');

describe('the console rule', () => {
  it('fails with what was printed, formatted as the console formats it', () => {
    const rule = consoleRule();
    rule.print(
      'error',
      ['An update to %s inside a test was not wrapped in act(...).', 'Icon'],
      'a test',
    );
    expect(checked(rule)).toThrow(
      'console.error: An update to Icon inside a test was not wrapped in act(...).',
    );
  });

  it('names the components React was working on when the message was printed', () => {
    const within = ['\n    at Late (src/Late.tsx:3:5)', undefined];
    const rule = consoleRule([], { components: () => within.shift() });
    rule.print('error', ['An update to Late inside a test was not wrapped in act(...).'], 'a test');
    rule.print('warn', ['loaded late'], 'a test');
    const thrown = (() => {
      try {
        rule.check('a test');
      } catch (error) {
        return (error as Error).message;
      }
      return '';
    })();
    expect(thrown).toContain('act(...).\n\nComponents:\n    at Late (src/Late.tsx:3:5)');
    expect(thrown).toMatch(/console\.warn: loaded late\n\nPrinted from:\n\s+at /);
  });

  it.each<[string, string | undefined, string]>([
    ['between tests', undefined, 'console.warn outside any test: loaded late'],
    ['in an earlier test', 'the first test', 'console.warn in «the first test»: loaded late'],
  ])('says when a message came %s', (_when, during, shown) => {
    const rule = consoleRule();
    rule.print('warn', ['loaded late'], during);
    expect(() => rule.check('the second test')).toThrow(shown);
  });

  it.each<[string, string | RegExp]>([
    ['a part of the text', 'request failed'],
    ['a pattern', /^The request failed: \d+$/],
  ])('lets an expected message pass, matched by %s', (_how, message) => {
    const rule = consoleRule();
    rule.expect('error', message);
    rule.print('error', ['The request failed: %d', 500], 'a test');
    expect(checked(rule)).not.toThrow();
  });

  it('holds an expectation to its level', () => {
    const rule = consoleRule();
    rule.expect('error', 'deprecated');
    rule.print('warn', ['deprecated'], 'a test');
    expect(checked(rule)).toThrow(
      /console\.error expected, not printed: deprecated[\s\S]*console\.warn: deprecated/,
    );
  });

  it('fails a test whose expected message never came', () => {
    const rule = consoleRule();
    rule.expect('warn', 'slow answer');
    expect(checked(rule)).toThrow('console.warn expected, not printed: slow answer');
  });

  it('passes a listed third-party text only when it is the whole message', () => {
    const rule = consoleRule(['Library X is deprecated.']);
    rule.print('warn', ['Library X is deprecated.'], undefined);
    expect(checked(rule)).not.toThrow();
    rule.print('warn', ['Library X is deprecated. Our prop is wrong.'], undefined);
    expect(checked(rule)).toThrow('Our prop is wrong.');
  });

  it('shows a few distinct messages of many, and counts the rest', () => {
    const rule = consoleRule();
    for (let i = 0; i < 1000; i += 1) rule.print('error', [`update ${i % 5}`], 'a test');
    let message = '';
    try {
      rule.check('a test');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.match(/console\.error: update \d/g)).toEqual([
      'console.error: update 0',
      'console.error: update 1',
      'console.error: update 2',
    ]);
    expect(message).toContain('... and 997 more');
  });

  it('starts afresh after each check', () => {
    const rule = consoleRule();
    rule.print('error', ['once'], 'a test');
    expect(checked(rule)).toThrow('once');
    expect(checked(rule)).not.toThrow();
  });
});

describe('a watched console', () => {
  const watched = () => {
    const own = { error: jest.fn(), warn: jest.fn() };
    const target = { ...own };
    return { own, target, ...watchConsole(target, consoleRule(), () => 'a test') };
  };

  it('hands its errors and warnings to the rule, not to its own printers', () => {
    const { own, target, check } = watched();
    target.warn('careful');
    expect(check).toThrow('console.warn: careful');
    expect(own.warn).not.toHaveBeenCalled();
  });

  it('fails a test that replaced a printer, and takes the console back', () => {
    const { target, check } = watched();
    target.error = jest.fn();
    expect(check).toThrow('console.error replaced during the test');
    target.error('heard again');
    expect(check).toThrow('console.error: heard again');
  });

  it('gives the console its own printers back once released', () => {
    const { own, target, release } = watched();
    release();
    target.error('after the last check');
    expect(own.error).toHaveBeenCalledWith('after the last check');
  });
});
