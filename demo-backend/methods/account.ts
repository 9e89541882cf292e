/*
 * Answers the account calls of the demo API: each table entry states which token it needs and
 * turns the body into calls on the shared demo state and the account helpers. Registration runs in
 * order: SendSmsJan hands out a token, ConfirmCodeJan checks the code under it, and RegisterJan
 * creates the account and signs it in. Recovery and the signed-in password change are parallel
 * flows of request, check and change, kept apart by the purposes 'recovery' and 'change'. Refusals
 * are returned as replies rather than thrown.
 */
import {
  banReply,
  checkResetCode,
  confirmRegistrationCode,
  emailTaken,
  isValidEmail,
  isValidName,
  issueRegistrationToken,
  knownPhone,
  newPasswordRefusal,
  register,
  registrationPhone,
  removeAccount,
  requestResetCode,
  sendRegistrationSms,
  setPassword,
  takeVerifiedCode,
} from '../accounts';
import { phoneDigits } from '../demoAccount';
import type { DemoState } from '../state';
import { type MethodTable, UNAUTHORIZED, fail, ok } from './types';

/**
 * Body fields are unknown JSON; anything but a string becomes '', so a missing or mistyped field
 * is refused by the ordinary checks instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The phone of a registration token, or a real long token's account phone. */
function registrationCaller(state: DemoState, bearer: string | null): string | null {
  return registrationPhone(state, bearer) ?? state.accountByLong(bearer)?.phone ?? null;
}

/** Sign-in, SMS registration, recovery, password change, logout and account removal. */
export const accountMethods: MethodTable = {
  AuthJan: {
    auth: 'none',
    handle({ state, body }) {
      const account = state.checkPassword(text(body.phone), text(body.code));
      if (!account) return fail('Неверный логин или пароль');
      // The ban is looked at only after the password matched, so a wrong password gets the same
      // reply for a banned account.
      const ban = banReply(state, account);
      if (ban) return ban;
      // Each sign-in overwrites the push token; a missing or empty one clears it to null.
      account.pushToken = text(body.pushToken) || null;
      return ok(state.signIn(account));
    },
  },

  CheckCodeJan: {
    auth: 'long',
    handle({ state, account, body }) {
      const ban = banReply(state, account);
      if (ban) return ban;
      // "code" holds the account password here, as in AuthJan. The account comes from the long
      // token, so the ban can be checked first.
      if (!state.checkPassword(account.phone, text(body.code))) return fail('Неверный пароль');
      account.pushToken = text(body.pushToken) || null;
      return ok({ tokenShort: state.issueShort(account) });
    },
  },

  SendSmsJan: {
    auth: 'none',
    handle({ state, body }) {
      const sms = sendRegistrationSms(state, phoneDigits(text(body.Value)));
      if (sms.kind === 'badPhone') return fail('Неверный номер телефона');
      // A lock-out is an ok reply without tokenLong, so the client has to look at noAttempts
      // before using the token.
      if (sms.kind === 'locked') return ok({ noAttempts: true, lockTo: sms.lockTo });
      return ok({ noAttempts: false, tokenLong: sms.token });
    },
  },

  // The registration steps take the token of the SMS step, not a signed-in account's.
  ConfirmCodeJan: {
    auth: 'none',
    handle({ state, bearer, body }) {
      const phone = registrationPhone(state, bearer);
      if (!phone) return UNAUTHORIZED;
      const result = confirmRegistrationCode(state, phone, text(body.code));
      if (result.kind === 'wrong') {
        // A wrong code reports the attempts left, while a lock reports when it ends; the client
        // can tell the two refusals apart by these fields.
        return fail('Неверный код подтверждения', { attemptsLeft: result.attemptsLeft });
      }
      if (result.kind === 'locked') {
        return fail('Слишком много неверных кодов', { lockTo: result.lockTo });
      }
      return ok({ userExists: result.userExists });
    },
  },

  RegisterJan: {
    auth: 'none',
    handle({ state, bearer, body }) {
      const phone = registrationPhone(state, bearer);
      if (!phone) return UNAUTHORIZED;
      const result = register(state, phone, {
        name: text(body.name),
        email: text(body.email),
        password: text(body.password),
        referalCode: text(body.referalCode),
        pushToken: text(body.pushToken),
      });
      // needSms sets this apart from the plain 401 above: the token was recognised, but the
      // phone's code has not been confirmed.
      if (result.kind === 'notConfirmed') return { code: 401, needSms: true };
      if (result.kind === 'refused') return fail(result.message);
      const tokens = state.signIn(result.account);
      // The invitedBy key is left out altogether when there is no inviter, rather than sent as
      // null.
      return ok(result.invitedBy === null ? tokens : { ...tokens, invitedBy: result.invitedBy });
    },
  },

  checkName: {
    auth: 'none',
    handle({ state, bearer, body }) {
      // Accepts a registration token or an account's long token, so the same check serves a new
      // user and an existing one.
      if (!registrationCaller(state, bearer)) return UNAUTHORIZED;
      return isValidName(text(body.Value)) ? ok() : fail();
    },
  },

  CheckEmail: {
    auth: 'none',
    handle({ state, bearer, body }) {
      const phone = registrationCaller(state, bearer);
      if (!phone) return UNAUTHORIZED;
      const email = text(body.Value);
      return isValidEmail(email) && !emailTaken(state, email, phone) ? ok() : fail();
    },
  },

  RequestCodeRecoveryJan: {
    auth: 'none',
    handle({ state, body }) {
      const phone = phoneDigits(text(body.phone));
      if (!knownPhone(state, phone)) return fail('Пользователь с таким номером не найден');
      return requestResetCode(state, phone, 'recovery', body.viaSms === true);
    },
  },

  CheckCodeRecoveryJan: {
    auth: 'none',
    handle({ state, body }) {
      const phone = phoneDigits(text(body.phone));
      // The purpose has to be the one given when the code was requested; the signed-in flow passes
      // 'change' instead.
      if (!checkResetCode(state, phone, 'recovery', text(body.value))) return fail('Неверный код');
      // A phone without a completed registration goes on to the registration form with it.
      return ok({
        tokenLong: issueRegistrationToken(state, phone),
        full: state.accounts.has(phone),
      });
    },
  },

  ChangePwFromRecoveryJan: {
    auth: 'none',
    handle({ state, body }) {
      const phone = phoneDigits(text(body.phone));
      const account = state.accounts.get(phone);
      const password = text(body.value);
      // The password is judged before the code is taken, so a refused password returns without
      // reaching takeVerifiedCode and the user can try another with the same code.
      const refusal = newPasswordRefusal(state, password);
      if (refusal !== null) return fail(refusal);
      // A phone without an account gets the same message as a wrong code, and the short circuit
      // leaves the code untaken.
      if (!account || !takeVerifiedCode(state, phone, 'recovery', text(body.code))) {
        return fail('Неверный код');
      }
      setPassword(state, account, password);
      // A recovered password ends every earlier sign-in.
      state.revokeTokens(account);
      return ok();
    },
  },

  requestResetCodeForUserJan: {
    auth: 'short',
    handle: ({ state, account, body }) =>
      requestResetCode(state, account.phone, 'change', body.viaSms === true),
  },

  checkCodeRecoveryForUserJan: {
    auth: 'short',
    handle: ({ state, account, body }) =>
      checkResetCode(state, account.phone, 'change', text(body.value))
        ? ok()
        : fail('Неверный код'),
  },

  ChangePwForUserJan: {
    auth: 'short',
    handle({ state, account, body }) {
      const password = text(body.value);
      const refusal = newPasswordRefusal(state, password);
      if (refusal !== null) return fail(refusal);
      if (!takeVerifiedCode(state, account.phone, 'change', text(body.code))) {
        return fail('Неверный код');
      }
      // Unlike recovery, this handler does not call revokeTokens after the change.
      setPassword(state, account, password);
      return ok();
    },
  },

  removeUser: {
    auth: 'short',
    handle({ state, account, body }) {
      // The password is asked for again although the short token already names the account,
      // because removal follows at once.
      if (!state.checkPassword(account.phone, text(body.value))) return fail('Неверный пароль');
      removeAccount(state, account);
      return ok();
    },
  },

  logout: {
    auth: 'short',
    handle({ state, account }) {
      // Takes the account, not the presented token: the same call recovery uses to end every
      // earlier sign-in.
      state.revokeTokens(account);
      return ok();
    },
  },
};
