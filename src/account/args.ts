import type { ZDate } from '../data/dates/ZDate';

/** Arguments of "/LoginView". */
export class LoginViewArgs {
  /** Prefilled in the phone field. */
  phone = '';
  /** End of an account ban; the screen then shows the ban notice. */
  disabledTo: ZDate | null = null;
  alreadyRegistered = false;
  /** Deep link handed on to the splash screen after the sign-in. */
  appLink: string | null = null;

  constructor(init: Partial<LoginViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/PasswordView". */
export class PasswordViewArgs {
  /** The stored phone. */
  phone: string | null = null;
  /** Deep link handed on to the splash screen after the unlock. */
  appLink: string | null = null;

  constructor(init: Partial<PasswordViewArgs> = {}) {
    Object.assign(this, init);
  }
}
