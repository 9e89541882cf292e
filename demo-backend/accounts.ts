// Account flows of the stand-in backend, state per phone: registration by SMS code with send
// limits and a lock-out, the registration form's rules, password recovery and change, bans, and
// the test switches for bans and password refusals.
import { randomBytes } from 'node:crypto';
import { DEMO_ACCOUNT, phoneDigits } from './demoAccount';
import { generateDataset, type InitData } from './generator';
import { local } from './generator/dates';
import type { Reply } from './methods/types';
import type { Account, DemoState } from './state';

/** The one SMS code every registration and recovery step accepts. */
export const SMS_CODE = DEMO_ACCOUNT.smsCode;
/** Registration SMS sent to one phone before sending locks. */
export const SMS_SEND_LIMIT = 3;
/** Wrong codes in a row before the code is locked (registration) or used up (recovery). */
export const WRONG_CODE_LIMIT = 3;
/** How long a locked phone waits. */
export const LOCK_MS = 10 * 60_000;
/** Password-reset code requests per phone within `DAY_MS`. */
export const RESET_REQUEST_LIMIT = 3;
/** The wait before the next reset code may be requested. */
export const RESET_RESEND_MS = 60_000;
const DAY_MS = 24 * 3600_000;

export const PASSWORD_REFUSED = 'Пароль не соответствует требованиям безопасности';

/** One reset-code sequence: recovery by phone, or a change by the signed-in user. */
interface ResetCodes {
  /** Requests since `windowStart`. */
  requests: number;
  windowStart: number;
  /** No new code is sent before this moment. */
  nextAt: number;
  /** The last code went by e-mail. */
  toEmail: boolean;
  /** A code was sent and is not used up. */
  open: boolean;
  wrongCodes: number;
  /** The code was checked and may set a new password. */
  verified: boolean;
}

interface PhoneFlow {
  /** Registration SMS sent since the last lock. */
  smsSends: number;
  /** Wrong registration codes in a row. */
  wrongCodes: number;
  /** Sending and checking registration codes are locked until then (epoch ms). */
  lockTo: number | null;
  /** The phone was confirmed by a code (SMS step or recovery code). */
  confirmed: boolean;
  /** The ban end as the backend sends it; null: not banned. */
  disabledTo: string | null;
  recovery: ResetCodes | null;
  change: ResetCodes | null;
}

/** The account flows of one `DemoState`, started afresh by "/__test/reset". */
class AccountBook {
  readonly phones = new Map<string, PhoneFlow>();
  /** Tokens that only reach the registration steps → phone digits. */
  readonly registrationTokens = new Map<string, string>();
  /** While set, every new password is refused with this message. */
  passwordRefusal: string | null = null;
  nextUserId = 2001;
}

const books = new WeakMap<DemoState, AccountBook>();

function bookOf(state: DemoState): AccountBook {
  let book = books.get(state);
  if (!book) books.set(state, (book = new AccountBook()));
  return book;
}

/** The flow of a phone (digits), made on first use. */
export function flowOf(state: DemoState, phone: string): PhoneFlow {
  const phones = bookOf(state).phones;
  let flow = phones.get(phone);
  if (!flow) {
    flow = {
      smsSends: 0,
      wrongCodes: 0,
      lockTo: null,
      confirmed: false,
      disabledTo: null,
      recovery: null,
      change: null,
    };
    phones.set(phone, flow);
  }
  return flow;
}

/** A phone that has asked for a registration SMS (registered or not). */
export function knownPhone(state: DemoState, phone: string): boolean {
  return state.accounts.has(phone) || bookOf(state).phones.has(phone);
}

// ---- rules ------------------------------------------------------------------------------------

/** Belarusian mobile numbers: 375 and nine digits. */
export function isValidPhone(digits: string): boolean {
  return /^375\d{9}$/.test(digits);
}

/** The password rules of the sign-in forms; null when the password passes. */
export function passwordProblem(password: string): string | null {
  const ok =
    password.length >= 8 &&
    /[0-9]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[^a-zA-Z0-9]/.test(password);
  return ok ? null : PASSWORD_REFUSED;
}

/** How the user wants to be called: letters, blanks, hyphens and apostrophes, 1 to 50 of them. */
export function isValidName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed.length >= 1 && trimmed.length <= 50 && /^[\p{L}][\p{L} '’-]*$/u.test(trimmed);
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/** Whether another account already uses the e-mail address. */
export function emailTaken(state: DemoState, email: string, except?: string): boolean {
  const wanted = email.trim().toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.phone === except) continue;
    const user = state.dataset(account).user;
    if (user.email?.toLowerCase() === wanted || user.newEmail?.toLowerCase() === wanted) {
      return true;
    }
  }
  return false;
}

/** The account whose user holds the invitation code. */
function inviterOf(state: DemoState, code: string): Account | null {
  const wanted = code.trim().toUpperCase();
  for (const account of state.accounts.values()) {
    if (state.dataset(account).user.referalCode.toUpperCase() === wanted) return account;
  }
  return null;
}

// ---- tokens and bans --------------------------------------------------------------------------

/** A token for the registration steps of a phone; earlier ones of that phone end. */
export function issueRegistrationToken(state: DemoState, phone: string): string {
  const tokens = bookOf(state).registrationTokens;
  for (const [token, owner] of tokens) if (owner === phone) tokens.delete(token);
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, phone);
  return token;
}

/** The phone (digits) of a registration token. */
export function registrationPhone(state: DemoState, token: string | null): string | null {
  return token ? (bookOf(state).registrationTokens.get(token) ?? null) : null;
}

/** The lost-sign-in reply of a banned account, or null. */
export function banReply(state: DemoState, account: Account): Reply | null {
  const disabledTo = bookOf(state).phones.get(account.phone)?.disabledTo ?? null;
  return disabledTo === null ? null : { code: 401, data: { disabledTo } };
}

// ---- registration -----------------------------------------------------------------------------

export type SmsOutcome =
  { kind: 'sent'; token: string } | { kind: 'locked'; lockTo: string } | { kind: 'badPhone' };

/** A registration SMS for the phone, unless sending is locked or the limit is reached. */
export function sendRegistrationSms(state: DemoState, phone: string): SmsOutcome {
  if (!isValidPhone(phone)) return { kind: 'badPhone' };
  const flow = flowOf(state, phone);
  const now = state.now().getTime();
  if (flow.lockTo !== null && flow.lockTo > now)
    return { kind: 'locked', lockTo: local(flow.lockTo) };
  if (flow.smsSends >= SMS_SEND_LIMIT) {
    flow.smsSends = 0;
    flow.lockTo = now + LOCK_MS;
    return { kind: 'locked', lockTo: local(flow.lockTo) };
  }
  flow.smsSends++;
  flow.lockTo = null;
  flow.wrongCodes = 0;
  flow.confirmed = false;
  return { kind: 'sent', token: issueRegistrationToken(state, phone) };
}

export type CodeOutcome =
  | { kind: 'confirmed'; userExists: boolean }
  | { kind: 'wrong'; attemptsLeft: number }
  | { kind: 'locked'; lockTo: string };

/** Checks the registration code; too many wrong ones lock the phone for `LOCK_MS`. */
export function confirmRegistrationCode(
  state: DemoState,
  phone: string,
  code: string,
): CodeOutcome {
  const flow = flowOf(state, phone);
  const now = state.now().getTime();
  if (flow.lockTo !== null && flow.lockTo > now)
    return { kind: 'locked', lockTo: local(flow.lockTo) };
  if (code !== SMS_CODE) {
    flow.wrongCodes++;
    if (flow.wrongCodes < WRONG_CODE_LIMIT) {
      return { kind: 'wrong', attemptsLeft: WRONG_CODE_LIMIT - flow.wrongCodes };
    }
    flow.wrongCodes = 0;
    flow.smsSends = 0;
    flow.lockTo = now + LOCK_MS;
    return { kind: 'locked', lockTo: local(flow.lockTo) };
  }
  flow.wrongCodes = 0;
  flow.confirmed = true;
  return { kind: 'confirmed', userExists: state.accounts.has(phone) };
}

export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  referalCode: string;
  pushToken: string;
}

export type RegistrationOutcome =
  | { kind: 'registered'; account: Account; invitedBy: number | null }
  | { kind: 'notConfirmed' }
  | { kind: 'refused'; message: string };

/** The registration form of a confirmed phone; the new account gets a data set of its own. */
export function register(
  state: DemoState,
  phone: string,
  form: RegistrationForm,
): RegistrationOutcome {
  const book = bookOf(state);
  const flow = flowOf(state, phone);
  if (!flow.confirmed) return { kind: 'notConfirmed' };
  if (state.accounts.has(phone)) {
    return { kind: 'refused', message: 'Этот номер телефона уже зарегистрирован' };
  }
  if (!isValidName(form.name)) return { kind: 'refused', message: 'Измените обращение' };
  if (!isValidEmail(form.email)) return { kind: 'refused', message: 'Неверный e-mail' };
  if (emailTaken(state, form.email)) {
    return { kind: 'refused', message: 'Этот e-mail уже используется' };
  }
  const refusal = newPasswordRefusal(state, form.password);
  if (refusal !== null) return { kind: 'refused', message: refusal };
  let inviter: Account | null = null;
  if (form.referalCode.trim() !== '') {
    inviter = inviterOf(state, form.referalCode);
    if (!inviter) return { kind: 'refused', message: 'Неверный пригласительный код' };
  }

  const account = state.addAccount(phone, form.password);
  account.pushToken = form.pushToken || null;
  account.dataset = newUserDataset(state, book, phone, form);
  let invitedBy: number | null = null;
  if (inviter) {
    const inviterUser = state.dataset(inviter).user;
    inviterUser.ivitedUsers++;
    invitedBy = inviterUser.id;
  }
  for (const [token, owner] of book.registrationTokens) {
    if (owner === phone) book.registrationTokens.delete(token);
  }
  flow.confirmed = false;
  flow.smsSends = 0;
  return { kind: 'registered', account, invitedBy };
}

/** A generated data set for a new user: the user's own name, e-mail and phone, no bank cards yet. */
function newUserDataset(
  state: DemoState,
  book: AccountBook,
  phone: string,
  form: RegistrationForm,
): InitData {
  const id = book.nextUserId++;
  const data = generateDataset({
    seed: state.seed * 7919 + id,
    size: state.size,
    now: state.now(),
  });
  data.user = {
    ...data.user,
    id,
    fullName: form.name.trim(),
    email: form.email.trim(),
    newEmail: null,
    emailConfirmed: false,
    phone,
    referalCode: `ZELO${id}`,
    ivitedUsers: 0,
    hasFullAccess: false,
    ava: null,
  };
  data.bankCards = [];
  return data;
}

// ---- passwords --------------------------------------------------------------------------------

/** Why a new password is refused: the test switch, then the password rules; null: accepted. */
export function newPasswordRefusal(state: DemoState, password: string): string | null {
  return bookOf(state).passwordRefusal ?? passwordProblem(password);
}

/** Gives the account a new password; the account object (and its data set) stays. */
export function setPassword(state: DemoState, account: Account, password: string): void {
  // `addAccount` hashes with a fresh salt; its entry is replaced by the original at once.
  const hashed = state.addAccount(account.phone, password);
  account.salt = hashed.salt;
  account.passwordHash = hashed.passwordHash;
  state.accounts.set(account.phone, account);
}

export type ResetKind = 'recovery' | 'change';

/** Sends a reset code unless one was sent less than a minute ago or the day's limit is reached. */
export function requestResetCode(
  state: DemoState,
  phone: string,
  kind: ResetKind,
  viaSms: boolean,
): Reply {
  const flow = flowOf(state, phone);
  const now = state.now().getTime();
  const codes = (flow[kind] ??= {
    requests: 0,
    windowStart: now,
    nextAt: 0,
    toEmail: false,
    open: false,
    wrongCodes: 0,
    verified: false,
  });
  if (now - codes.windowStart >= DAY_MS) {
    codes.requests = 0;
    codes.windowStart = now;
  }
  const answer = (lockTo: number) => ({
    ok: true,
    data: {
      attemptsLeft: RESET_REQUEST_LIMIT - codes.requests,
      sendedToEmail: codes.toEmail,
      lockTo: local(lockTo),
    },
  });
  if (now < codes.nextAt) return answer(codes.nextAt);
  if (codes.requests >= RESET_REQUEST_LIMIT) return answer(codes.windowStart + DAY_MS);
  const account = state.accounts.get(phone);
  const email = account ? state.dataset(account).user.email : null;
  codes.requests++;
  codes.nextAt = now + RESET_RESEND_MS;
  codes.toEmail = !viaSms && email !== null && email !== '';
  codes.open = true;
  codes.wrongCodes = 0;
  codes.verified = false;
  return answer(codes.nextAt);
}

/** Checks a reset code; too many wrong ones use the code up. */
export function checkResetCode(
  state: DemoState,
  phone: string,
  kind: ResetKind,
  code: string,
): boolean {
  const codes = bookOf(state).phones.get(phone)?.[kind];
  if (!codes?.open) return false;
  if (code !== SMS_CODE) {
    if (++codes.wrongCodes >= WRONG_CODE_LIMIT) codes.open = false;
    return false;
  }
  codes.wrongCodes = 0;
  codes.verified = true;
  if (kind === 'recovery') flowOf(state, phone).confirmed = true;
  return true;
}

/** Whether a checked reset code may set a new password; the code is used up when it may. */
export function takeVerifiedCode(
  state: DemoState,
  phone: string,
  kind: ResetKind,
  code: string,
): boolean {
  const flow = bookOf(state).phones.get(phone);
  const codes = flow?.[kind];
  if (!flow || !codes?.open || !codes.verified || code !== SMS_CODE) return false;
  flow[kind] = null;
  return true;
}

// ---- removal ----------------------------------------------------------------------------------

/** Removes the account with everything the backend keeps of it. */
export function removeAccount(state: DemoState, account: Account): void {
  state.revokeTokens(account);
  state.accounts.delete(account.phone);
  const book = bookOf(state);
  book.phones.delete(account.phone);
  for (const [token, owner] of book.registrationTokens) {
    if (owner === account.phone) book.registrationTokens.delete(token);
  }
  for (const [id, owner] of state.pendingCards) {
    if (owner === account.phone) state.pendingCards.delete(id);
  }
}

// ---- test control -----------------------------------------------------------------------------

export interface ControlReply {
  status: number;
  body: unknown;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/**
 * The account switches under "/__test/"; null for any other route. "POST /__test/reset" also
 * starts the account flows afresh and then goes on to the common reset (null).
 *
 * - POST /__test/ban {"phone", "disabledTo": text or null}: bans the account (every sign-in,
 *   unlock and token exchange answers {"code": 401, "data": {"disabledTo"}}) or lifts the ban.
 * - POST /__test/passwordRefusal {"refuse": bool, "message"?: text}: while on, every new password
 *   (registration, recovery, change) is refused with the message.
 */
export function accountTestControl(
  state: DemoState,
  route: string,
  body: unknown,
): ControlReply | null {
  const input = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const bad = (message: string): ControlReply => ({ status: 400, body: { ok: false, message } });
  switch (route) {
    case 'POST /__test/reset':
      books.delete(state);
      return null;
    case 'POST /__test/ban': {
      if (typeof input.phone !== 'string') return bad('"phone" must be a text');
      const { disabledTo } = input;
      if (disabledTo !== null && (typeof disabledTo !== 'string' || !DATE_TIME.test(disabledTo))) {
        return bad('"disabledTo" must be a date-time text or null');
      }
      const phone = phoneDigits(input.phone);
      if (!state.accounts.has(phone)) {
        return { status: 404, body: { ok: false, message: 'no account with this phone' } };
      }
      flowOf(state, phone).disabledTo = disabledTo;
      return { status: 200, body: { ok: true } };
    }
    case 'POST /__test/passwordRefusal': {
      if (typeof input.refuse !== 'boolean') return bad('"refuse" must be a boolean');
      if (input.message !== undefined && typeof input.message !== 'string') {
        return bad('"message" must be a text');
      }
      bookOf(state).passwordRefusal = input.refuse ? (input.message ?? PASSWORD_REFUSED) : null;
      return { status: 200, body: { ok: true } };
    }
    default:
      return null;
  }
}
