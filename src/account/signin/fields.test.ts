/*
 * Checks the form rules without drawing anything: when a phone counts as complete, how the mask
 * lays out typed and pasted digits, which password rules a text meets, and how a field's status
 * moves between normal, failed and empty. The mask cases go through the same formatter function
 * the phone field uses, and each password or status case starts from a new object, so no state
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '../../shell/widgets/input/inputFormatters';
import { InputStatus, PassValid, PasswordValidator } from './fields';
import { PHONE_START, PhoneInputHelper } from './PhoneInputHelper';

describe('PhoneInputHelper.validatePhone', () => {
  // Only the digit count matters: "+375 29 123-45-6" has 11 and fails, "+375 29 123-45-678" has 13
  // and fails, and the bare 12 digits pass without any layout.
  it.each([
    ['+375 29 123-45-67', true],
    ['375291234567', true],
    ['+375 29 123-45-6', false],
    ['+375', false],
    ['+375 29 123-45-678', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(PhoneInputHelper.validatePhone(text)).toBe(valid);
  });
});

describe('phone mask', () => {
  const format = new PhoneInputHelper().phoneFormatter;
  /** Types `keys` one by one after `start`, as the field would. */
  function type(start: string, keys: string): string {
    let text = start;
    // The whole text is formatted again after every key, so the output of one step is the input of
    // the next: "+375 29" plus "1" becomes "+375 29 1".
    for (const key of keys) text = applyFormatters([format], text, text + key);
    return text;
  }

  // With 375 already in place nine slots remain, so the tenth typed digit is dropped. In "2a9b"
  // the letters vanish at the step that adds them.
  it.each([
    ['2', '+375 2'],
    ['29', '+375 29'],
    ['291', '+375 29 1'],
    ['29123', '+375 29 123'],
    ['291234', '+375 29 123-4'],
    ['291234567', '+375 29 123-45-67'],
    ['2912345678', '+375 29 123-45-67'],
    ['2a9b', '+375 29'],
  ])('typing %j after "+375" gives %j', (keys, text) => {
    expect(type(PHONE_START, keys)).toBe(text);
  });

  it('writes a literal only once a digit follows it, also from an empty field', () => {
    expect(type('', '3')).toBe('+3');
    expect(type('', '3752')).toBe('+375 2');
  });

  it('drops a dangling literal when the digit after it is deleted', () => {
    // The digits left are 37529. The space after them waits for a sixth digit that never comes, so
    // it is not written.
    expect(format('+375 29 1', '+375 29 ')).toBe('+375 29');
  });

  it('formats a pasted number with or without its own layout', () => {
    expect(format(PHONE_START, '+375291234567')).toBe('+375 29 123-45-67');
    expect(format(PHONE_START, '+375 (29) 123 45 67')).toBe('+375 29 123-45-67');
  });
});

describe('PasswordValidator.checkPassSymbols', () => {
  // Picks out the stored flags, so that isValid can be compared separately with their conjunction.
  const flags = (v: PassValid) => ({
    minLength: v.minLength,
    digit: v.digit,
    upper: v.upper,
    lower: v.lower,
    special: v.special,
  });
  const all = { minLength: true, digit: true, upper: true, lower: true, special: true };

  // Cyrillic letters meet neither letter rule, yet "пароль12!" has the length, digit and special
  // sign. "Ab1!xyz" is 7 units long, and the emoji adds two, which makes 9 and passes the minimum
  // of 8.
  it.each([
    ['', { minLength: false, digit: false, upper: false, lower: false, special: false }],
    ['Abcdefg1', { ...all, special: false }],
    ['пароль12!', { ...all, upper: false, lower: false }],
    ['Ab1!xyz', { ...all, minLength: false }],
    ['Ab1!xyz😀', all],
    ['Ab1!xyzw', all],
  ])('%j', (text, expected) => {
    const valid = new PassValid();
    PasswordValidator.checkPassSymbols(text, valid);
    expect(flags(valid)).toEqual(expected);
    expect(valid.isValid).toBe(Object.values(expected).every(Boolean));
  });

  // The same object is reused on purpose: the second text has no digit, so the flag must be
  // written back to false and not merely left alone.
  it('turns a met rule off again when the text no longer meets it', () => {
    const valid = new PassValid();
    PasswordValidator.checkPassSymbols('Abcdef1!', valid);
    expect(valid.isValid).toBe(true);
    PasswordValidator.checkPassSymbols('Abcdef!!', valid);
    expect(valid.digit).toBe(false);
    expect(valid.isValid).toBe(false);
  });
});

describe('InputStatus', () => {
  it('tells the three states by its caption', () => {
    const status = new InputStatus('Email*', 'Неверный e-mail', async () => {});
    expect([status.caption, status.error]).toEqual(['Email*', false]);
    status.failed();
    expect([status.caption, status.error]).toEqual(['Неверный e-mail', true]);
    status.empty();
    expect([status.caption, status.error]).toEqual(['Поле не заполнено', true]);
    status.reset();
    expect(status.error).toBe(false);
  });

  it('resets before its check runs, so a passing check clears an earlier error', async () => {
    const seen: boolean[] = [];
    // The callback may name status although the constructor is still running, because it is not
    // called before validate().
    const status: InputStatus = new InputStatus('Имя', 'Ошибка', async () => {
      seen.push(status.error);
    });
    // Starting from an error makes the recorded false meaningful: it can only come from the reset
    // that precedes the check.
    status.failed();
    await status.validate();
    expect(seen).toEqual([false]);
    expect(status.error).toBe(false);
  });
});
