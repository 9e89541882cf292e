import type { InputFormatter } from '../../shell/widgets/input/inputFormatters';

/** The phone field's hint while the field is not in error ("Х" is the Cyrillic letter). */
export const PHONE_HINT = '+375 ХХ ХХХ-ХХ-ХХ';
/** The phone field's text when a screen opens. */
export const PHONE_START = '+375';

const PHONE_MASK = '+### ## ###-##-##';
const SLOT = '#';
const DIGIT = /[0-9]/;

/**
 * Formats `text` with `mask`: each "#" takes the next digit of the text, the other characters are
 * written by the mask itself, and only once a digit follows them. Digits beyond the mask are
 * dropped; everything that is not a digit is ignored.
 */
export function applyMask(mask: string, text: string): string {
  const digits = [...text].filter((c) => DIGIT.test(c));
  let out = '';
  let pendingLiterals = '';
  let next = 0;
  for (const m of mask) {
    if (next >= digits.length) break;
    if (m === SLOT) {
      out += pendingLiterals + digits[next++];
      pendingLiterals = '';
    } else {
      pendingLiterals += m;
    }
  }
  return out;
}

/** The phone mask "+### ## ###-##-##" and the rule that decides whether a phone is complete. */
export class PhoneInputHelper {
  readonly phoneFormatter: InputFormatter = (_old, next) => applyMask(PHONE_MASK, next);

  /** True when exactly 12 digits are typed, whatever stands around them. */
  static validatePhone(text: string): boolean {
    return text.replace(/[^0-9]/g, '').length === 12;
  }

  validatePhone(text: string): boolean {
    return PhoneInputHelper.validatePhone(text);
  }
}
