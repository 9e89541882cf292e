import { action, computed, makeObservable, observable } from 'mobx';

/** The status of one validated form field: normal, failed or empty, told by `caption`. */
export class InputStatus {
  readonly emptyText = 'Поле не заполнено';
  caption: string;

  constructor(
    readonly label: string,
    readonly errorText: string,
    /** Reads the field's text itself and calls `failed` or `empty` on this status. */
    readonly validator: () => Promise<void>,
  ) {
    this.caption = label;
    makeObservable(this, {
      caption: observable,
      error: computed,
      failed: action,
      empty: action,
      reset: action,
    });
  }

  /** Failed and empty both count as errors. */
  get error(): boolean {
    return this.caption !== this.label;
  }

  failed(): void {
    this.caption = this.errorText;
  }

  empty(): void {
    this.caption = this.emptyText;
  }

  reset(): void {
    this.caption = this.label;
  }

  /** Back to normal, then the field's check; callers read `error` afterwards. */
  async validate(): Promise<void> {
    this.reset();
    await this.validator();
  }
}

/** The five password rules of one password field, all unmet at first. */
export class PassValid {
  minLength = false;
  digit = false;
  upper = false;
  lower = false;
  special = false;

  constructor() {
    makeObservable(this, {
      minLength: observable,
      digit: observable,
      upper: observable,
      lower: observable,
      special: observable,
      isValid: computed,
    });
  }

  get isValid(): boolean {
    return this.minLength && this.digit && this.upper && this.lower && this.special;
  }
}

/** One rule line under the password fields. */
export interface PasswordRule {
  flag: 'minLength' | 'digit' | 'upper' | 'lower' | 'special';
  text: string;
}

export const PASSWORD_RULES_CAPTION = 'Для лучшей защиты твоего аккаунта пароль должен содержать:';

/** The rule lines, in the order they are shown. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { flag: 'minLength', text: 'Минимум 8 символов' },
  { flag: 'digit', text: 'Минимум одну цифру' },
  { flag: 'upper', text: 'Минимум одну заглавную букву' },
  { flag: 'lower', text: 'Минимум одну маленькую букву' },
  { flag: 'special', text: 'Минимум один специальный символ' },
];

/** Evaluates passwords against the five rules. Latin letters only count as letters. */
export const PasswordValidator = {
  upperReg: /[A-Z]/,
  lowerReg: /[a-z]/,
  numReg: /[0-9]/,
  specReg: /[^a-zA-Z0-9]/,

  /** Writes every flag of `valid` from `text`; the length counts UTF-16 code units. */
  checkPassSymbols: action((text: string, valid: PassValid): void => {
    valid.upper = PasswordValidator.upperReg.test(text);
    valid.lower = PasswordValidator.lowerReg.test(text);
    valid.digit = PasswordValidator.numReg.test(text);
    valid.special = PasswordValidator.specReg.test(text);
    valid.minLength = text.length >= 8;
  }),
};
