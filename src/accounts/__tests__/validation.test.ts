import { Validator } from '..';
import { makeRecordingStore } from '../../testing/store';

function makeValidator() {
  const recording = makeRecordingStore();
  const validator = new Validator(recording.store.dispatch);
  const banner = () => recording.store.getState().errors;
  return { ...recording, validator, banner };
}

describe('Validator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('isEmail', () => {
    it.each([
      ['a plain address', 'fan@example.ie'],
      ['upper case everywhere', 'FAN.Club@Example.IE'],
      ['dotted runs in the local part', 'first.middle.last@example.com'],
      ['several domain labels', 'fan@mail.gaa.example.ie'],
      ['a hyphen at either end of a label', 'fan@-kelvaro-.ie'],
      ['digits in labels', 'fan99@123.example.ie'],
      ['a bracketed group ending in 256', 'fan@[192.168.1.256]'],
      ['a bracketed group of 999s', 'fan@[999.999.999.999]'],
      ['non-ASCII characters in the local part', 'seán.ó.briain@example.ie'],
      ['a quoted local part', '"fan club"@example.ie'],
      ['quotes inside a quoted local part', '"a"b"@example.ie'],
      ['symbols that are allowed in a run', "o'neill+gaa!#$%&*=?^_`{|}~/-@example.ie"],
    ])('accepts %s: %s', (_case, address) => {
      const { validator, banner } = makeValidator();
      expect(validator.isEmail('Email', address)).toBe(true);
      expect(banner().hasErrors).toBe(false);
    });

    it.each([
      ['the empty text', ''],
      ['a last label of one letter', 'fan@example.i'],
      ['no dot after the at sign', 'fan@example'],
      ['a leading space', ' fan@example.ie'],
      ['a trailing space', 'fan@example.ie '],
      ['two dots in a row', 'fan..club@example.ie'],
      ['two dots in a row in the domain', 'fan@example..ie'],
      ['a trailing dot', 'fan@example.ie.'],
      ['a leading dot', '.fan@example.ie'],
      ['no at sign', 'fan.example.ie'],
      ['two at signs', 'fan@club@example.ie'],
      ['no local part', '@example.ie'],
      ['a space inside the local part', 'fan club@example.ie'],
      ['a non-breaking space inside the local part', 'fan\u00a0club@example.ie'],
      ['a comma', 'fan,club@example.ie'],
      ['a bracket in the local part', 'fan[1]@example.ie'],
      ['a line break inside quotes', '"fan\nclub"@example.ie'],
      ['empty quotes', '""@example.ie'],
      ['digits in the last label', 'fan@example.i3'],
      ['a non-ASCII domain', 'fan@exámple.ie'],
      ['the Kelvin sign, which folds to k', 'fan@example.\u212aie'],
      ['a bracketed group of three numbers', 'fan@[192.168.1]'],
      ['a bracketed number of four digits', 'fan@[1921.168.1.1]'],
      ['an underscore in the domain', 'fan@ex_ample.ie'],
    ])('refuses %s', (_case, address) => {
      const { validator, banner } = makeValidator();
      expect(validator.isEmail('Email', address)).toBe(false);
      expect(banner()).toMatchObject({ hasErrors: true, message: 'Please enter a valid email' });
    });

    it.each([[undefined], [null]])('refuses an absent value (%s)', (value) => {
      expect(makeValidator().validator.isEmail('Email', value)).toBe(false);
    });
  });

  describe('the other rules', () => {
    it.each([
      [
        'isNotEmpty passes spaces alone',
        (v: Validator) => v.isNotEmpty('Username', '   '),
        true,
        '',
      ],
      [
        'isNotEmpty refuses the empty text',
        (v: Validator) => v.isNotEmpty('Username', ''),
        false,
        'Please enter Username',
      ],
      [
        'isNotEmpty refuses an absent value',
        (v: Validator) => v.isNotEmpty('Token', undefined),
        false,
        'Please enter Token',
      ],
      [
        'isInRange passes a listed value',
        (v: Validator) => v.isInRange('Sport', 'Hurling', ['Camogie', 'Hurling']),
        true,
        '',
      ],
      [
        'isInRange refuses an unlisted value',
        (v: Validator) => v.isInRange('Sport', 'Rugby', ['Hurling']),
        false,
        'Please select a Sport',
      ],
      [
        'isInRange refuses an absent value',
        (v: Validator) => v.isInRange<string>('Sport', null, ['Hurling']),
        false,
        'Please select a Sport',
      ],
      [
        'isInRange compares by type',
        (v: Validator) => v.isInRange<number | string>('Level', '1', [1]),
        false,
        'Please select a Level',
      ],
      [
        'equalTo passes equal texts',
        (v: Validator) => v.equalTo('Password', 'Confirm Password', 'Secret', 'Secret'),
        true,
        '',
      ],
      [
        'equalTo counts case',
        (v: Validator) => v.equalTo('Password', 'Confirm Password', 'secret', 'Secret'),
        false,
        'Please ensure that Password matches that of Confirm Password',
      ],
      [
        'equalTo trims nothing',
        (v: Validator) => v.equalTo('Password', 'Confirm Password', 'secret ', 'secret'),
        false,
        'Please ensure that Password matches that of Confirm Password',
      ],
      [
        'isOfMinimumLength passes the minimum',
        (v: Validator) => v.isOfMinimumLength('Password', 'x'.repeat(8), 8),
        true,
        '',
      ],
      [
        'isOfMinimumLength refuses one less',
        (v: Validator) => v.isOfMinimumLength('Password', 'x'.repeat(7), 8),
        false,
        'Password must be at least 8 characters',
      ],
      [
        'isOfMinimumLength counts characters, not UTF-16 code units',
        (v: Validator) => v.isOfMinimumLength('Password', '🏑'.repeat(7), 8),
        false,
        'Password must be at least 8 characters',
      ],
      [
        'isOfMaximumLength passes the maximum',
        (v: Validator) => v.isOfMaximumLength('Comment', 'x'.repeat(140), 140),
        true,
        '',
      ],
      [
        'isOfMaximumLength refuses one more',
        (v: Validator) => v.isOfMaximumLength('Comment', 'x'.repeat(141), 140),
        false,
        'Please ensure the Comment is a maximum of 140 characters',
      ],
      [
        'isOfMaximumLength counts UTF-16 code units',
        (v: Validator) => v.isOfMaximumLength('Comment', '🏑'.repeat(70) + 'x', 140),
        false,
        'Please ensure the Comment is a maximum of 140 characters',
      ],
    ])('%s', (_case, rule, valid, message) => {
      const { validator, banner } = makeValidator();
      expect(rule(validator)).toBe(valid);
      expect(banner()).toMatchObject({ hasErrors: !valid, message });
    });
  });

  it('clears each message 5000 ms after it was raised, not before', () => {
    const { validator, banner, types } = makeValidator();
    validator.isNotEmpty('Username', '');
    jest.advanceTimersByTime(3000);
    validator.isNotEmpty('Password', '');
    expect(banner().message).toBe('Please enter Password');
    jest.advanceTimersByTime(2000);
    expect(banner()).toMatchObject({ hasErrors: true, message: 'Please enter Password' });
    jest.advanceTimersByTime(3000);
    expect(banner().hasErrors).toBe(false);
    expect(types()).toEqual(['ADD_ERROR', 'ADD_ERROR', 'RESET_ERROR', 'RESET_ERROR']);
  });
});
