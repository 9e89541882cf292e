import type { RequestResetPasswordDto } from '../../data/api/accountResults';
import type { ZDate } from '../../data/dates/ZDate';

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

/** Arguments of "/ProfileView". */
export class ProfileViewArgs {
  /** Opened from a deep link; passed into the visit record "Settings". */
  deepLink = false;
  /** Laid under a help screen by a deep link: neither visit record nor analytics event. */
  skipAnalytics = false;

  constructor(init: Partial<ProfileViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/FaqView". */
export class FaqViewArgs {
  /** Opened from a deep link; passed into the screen's visit record. */
  deepLink = false;

  constructor(init: Partial<FaqViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/SupportView". */
export class SupportViewArgs {
  /** Opened from a deep link; passed into the screen's visit record. */
  deepLink = false;

  constructor(init: Partial<SupportViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/InviteView". */
export class InviteViewArgs {
  /** Opened from a deep link; passed into the screen's visit record. */
  deepLink = false;

  constructor(init: Partial<InviteViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/RulesView". */
export class RulesViewArgs {
  /** Opened from a deep link; passed into the screen's visit record. */
  deepLink = false;

  constructor(init: Partial<RulesViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/RegisterSmsCodeView". */
export class RegisterSmsCodeViewArgs {
  constructor(
    /** The phone as typed on the registration screen (masked form). */
    readonly phone: string,
    /** End of the lock-out, when no SMS attempts are left. */
    readonly lockTo: ZDate | null = null,
  ) {}
}

/** Arguments of "/RecoveryPasswordView". */
export class RecoveryPasswordViewArgs {
  constructor(
    /** The result of the request that opened the screen. */
    readonly res: RequestResetPasswordDto,
    /** True: recovery by phone; false: the signed-in user changes the password. */
    readonly recovery: boolean,
    /** The phone as typed (masked); null in change mode. */
    readonly phone: string | null,
  ) {}
}

/** Arguments of "/RecoverySetPasswordView". */
export class RecoverySetPasswordViewArgs {
  constructor(
    /** The accepted reset code, as typed. */
    readonly code: string,
    /** The phone as typed (masked); null in change mode. */
    readonly phone: string | null,
    readonly recovery: boolean,
  ) {}
}

/** The routes of the account, help and rules screens. */
export interface AccountRoutes {
  '/AuthViews': undefined;
  '/LoginView': LoginViewArgs | undefined;
  '/PasswordView': PasswordViewArgs | undefined;
  '/RegisterFormView': undefined;
  /** Without args when a reply asks for the SMS step: no phone until replaced. */
  '/RegisterSmsCodeView': RegisterSmsCodeViewArgs | undefined;
  '/PhoneNotFoundView': undefined;
  '/RecoveryPasswordView': RecoveryPasswordViewArgs;
  '/RecoveryPasswordPhoneView': undefined;
  '/RecoverySetPasswordView': RecoverySetPasswordViewArgs;
  '/ProfileView': ProfileViewArgs | undefined;
  '/FaqView': FaqViewArgs | undefined;
  '/SupportView': SupportViewArgs | undefined;
  '/RulesView': RulesViewArgs | undefined;
  '/RemoveUserView': undefined;
  '/InviteView': InviteViewArgs | undefined;
  '/AppRulesView': undefined;
  '/UseRulesView': undefined;
  '/PrivacyPolicyView': undefined;
  '/UserLicenseView': undefined;
  '/PersonalDataView': undefined;
}
