import { observable, runInAction } from 'mobx';
import { FirebaseAnalyticRecord } from '../analytics/FirebaseAnalyticRecord';
import { FirebaseAnalyticRecords } from '../analytics/FirebaseAnalyticRecords';
import { ZDate } from '../dates/ZDate';

import { JsonReadError, ownValue } from '../json/json';
import { Pref, PrefKey } from '../Pref';

import { registry } from '../registry';
import { SavedData } from '../SavedData';
import {
  CheckPhoneStatus,
  CheckPhoneViaSmsDto,
  CheckResetCodeResponse,
  RequestResetPasswordDto,
  RequestResetPasswordStatus,
} from './accountResults';
import type { ApiResult, JsonObject } from './ApiResult';
import { ApiOffers } from './offers';
import { isRequestAbandoned } from './RequestAbandoned';

import { PrefSyncKey } from '../PrefSync';

/** The registration form as the registration screen passes it ("name", "email", "password", "referalCode"). */
export type RegistrationForm = Record<string, string>;

/** A field of a reply's "data"; the error names the method and the key, never the value. */
function field(method: string, data: JsonObject, key: string): unknown {
  const value = ownValue(data, key);
  if (value === undefined || value === null) {
    throw new JsonReadError('missing', `${method}.data.${key}`);
  }
  return value;
}

function textField(method: string, data: JsonObject, key: string): string {
  const value = field(method, data, key);
  if (typeof value !== 'string') throw new JsonReadError('not a text', `${method}.data.${key}`);
  return value;
}

function boolField(method: string, data: JsonObject, key: string): boolean {
  const value = field(method, data, key);
  if (typeof value !== 'boolean') throw new JsonReadError('not a bool', `${method}.data.${key}`);
  return value;
}

function dateField(method: string, data: JsonObject, key: string): ZDate {
  const date = ZDate.tryParse(textField(method, data, key));
  if (date === null) throw new JsonReadError('not a date-time', `${method}.data.${key}`);
  return date;
}

/** A stored value the next steps rely on; a failed write fails the call. */
async function stored(write: Promise<boolean>, what: string): Promise<void> {
  if (!(await write)) throw new Error(`could not store ${what}`);
}

/**
 * Backend client, the account calls: sign-in, unlock, SMS registration, the registration form
 * and its field checks, password recovery and change, sign-out and account removal. They store
 * the tokens they receive in `Pref` and never touch `Db`.
 */
export class ApiAccount extends ApiOffers {
  /** The message of the last refused registration; the registration form shows it. */
  readonly registrationError = observable.box('');

  /**
   * Sign-in with phone and password ("AuthJan"). True: the tokens, "Phone", "RegComplete" and
   * "IsAuth" are stored. False: refused. Null: no "ok" in the reply, or any error on the way
   * (transport errors included); only an abandoned request is passed on.
   */
  async auth(password: string, phone: string): Promise<boolean | null> {
    try {
      const pushToken = await this.getPushToken();
      const result = await this._post('AuthJan', { data: { code: password, phone, pushToken } });
      if (result.ok === undefined) return null;
      if (!result.isOk || result.data === undefined) return false;
      const tokenLong = textField('AuthJan', result.data, 'tokenLong');
      const tokenShort = textField('AuthJan', result.data, 'tokenShort');
      const pref = this.pref;
      await stored(pref.updateShortToken(tokenShort), 'the short token');
      await stored(pref.updateLongToken(tokenLong), 'the long token');
      await stored(pref.set(PrefKey.Phone, phone), 'Phone');
      await stored(pref.set(PrefKey.RegComplete, true), 'RegComplete');
      await stored(pref.set(PrefKey.IsAuth, true), 'IsAuth');
      void this.logToFileDelayed();
      return true;
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      return null;
    }
  }

  /**
   * Unlock with the password and the stored long token ("CheckCodeJan"). True: a new short
   * token and "IsAuth" are stored. A reply without "ok" and transport errors reach the caller.
   */
  async checkCode(password: string): Promise<boolean> {
    const pushToken = await this.getPushToken();
    const result = await this._post('CheckCodeJan', { data: { code: password, pushToken } });
    if (result.ok === undefined) throw new JsonReadError('missing "ok"', 'CheckCodeJan');
    if (!result.isOk || result.data === undefined) return false;
    const tokenShort = textField('CheckCodeJan', result.data, 'tokenShort');
    const pref = this.pref;
    await stored(pref.updateShortToken(tokenShort), 'the short token');
    await stored(pref.set(PrefKey.IsAuth, true), 'IsAuth');
    void this.logToFileDelayed();
    return true;
  }

  /**
   * Asks for the registration SMS ("SendSmsJan"). When it is sent, the long token of the reply
   * and "Phone" are stored; when no attempts are left, nothing is stored and the lock end comes
   * back. Errors reach the caller.
   */
  async checkPhoneViaSms(phone: string): Promise<CheckPhoneViaSmsDto> {
    const result = await this._post('SendSmsJan', { data: { Value: phone } });
    if (!result.isOk) return new CheckPhoneViaSmsDto(false, result.ok ?? null);
    if (result.data === undefined) throw new JsonReadError('missing', 'SendSmsJan.data');
    if (ownValue(result.data, 'noAttempts') === true) {
      return new CheckPhoneViaSmsDto(true, true, dateField('SendSmsJan', result.data, 'lockTo'));
    }
    const tokenLong = textField('SendSmsJan', result.data, 'tokenLong');
    const pref = this.pref;
    await stored(pref.updateLongToken(tokenLong), 'the long token');
    await stored(pref.set(PrefKey.Phone, phone), 'Phone');
    return new CheckPhoneViaSmsDto(false, true);
  }

  /** Checks the registration SMS code ("ConfirmCodeJan"). Transport errors reach the caller. */
  async checkRegisterSmsCode(code: string): Promise<CheckPhoneStatus> {
    const result = await this._post('ConfirmCodeJan', { data: { code } });
    if (result.ok === undefined || result.data === undefined) return CheckPhoneStatus.ServerError;
    if (!result.ok) return CheckPhoneStatus.PhoneNotValid;
    return ownValue(result.data, 'userExists') === true
      ? CheckPhoneStatus.UserExists
      : CheckPhoneStatus.UserNotExists;
  }

  /**
   * Completes the registration ("RegisterJan") with the form and the push token (added to the
   * form under "pushToken", empty text when there is none). True: "IsAuth" and both tokens are
   * stored. False: refused, and `registrationError` holds the reply's "message" (or empty text)
   * for the registration form. Null: no "ok". Transport errors reach the caller.
   */
  async regComplete(form: RegistrationForm): Promise<boolean | null> {
    form.pushToken = (await this.getPushToken()) ?? '';
    const result = await this._post('RegisterJan', { data: form });
    if (result.ok === undefined) return null;
    if (result.isOk && result.data !== undefined) {
      // Both tokens are read before anything is stored, so a broken reply stores nothing.
      const tokenShort = textField('RegisterJan', result.data, 'tokenShort');
      const tokenLong = textField('RegisterJan', result.data, 'tokenLong');
      const pref = this.pref;
      await stored(pref.set(PrefKey.IsAuth, true), 'IsAuth');
      await stored(pref.updateShortToken(tokenShort), 'the short token');
      await stored(pref.updateLongToken(tokenLong), 'the long token');
      void this.logToFileDelayed();
      const invitedBy = ownValue(result.data, 'invitedBy');
      if (typeof invitedBy === 'number' && Number.isInteger(invitedBy)) {
        FirebaseAnalyticRecords.get.invite_friend_success(invitedBy).log();
      }
      return true;
    }
    runInAction(() => this.registrationError.set(result.message ?? ''));
    return false;
  }

  /** The backend's check of the name of the registration form; its "ok". */
  checkName(name: string): Promise<boolean | null> {
    return this._postOk('checkName', { data: { Value: name } });
  }

  /** The backend's check of the e-mail of the registration form; its "ok". */
  checkEmail(email: string): Promise<boolean | null> {
    return this._postOk('CheckEmail', { data: { Value: email } });
  }

  /** Asks for a password-reset code for a phone ("RequestCodeRecoveryJan"); never fails. */
  requestResetCode(
    phone: string,
    { viaSms = false }: { viaSms?: boolean } = {},
  ): Promise<RequestResetPasswordDto> {
    return this._requestResetCode('RequestCodeRecoveryJan', { phone, viaSms });
  }

  /** Asks for a password-change code for the signed-in user ("requestResetCodeForUserJan"). */
  requestResetCodeForUser({
    viaSms = false,
  }: { viaSms?: boolean } = {}): Promise<RequestResetPasswordDto> {
    return this._requestResetCode('requestResetCodeForUserJan', { viaSms });
  }

  /**
   * The shared reader of both reset-code requests. Every failure, transport errors and a
   * missing or mistyped field included, gives a result instead of an error; only an abandoned
   * request is passed on.
   */
  async _requestResetCode(method: string, body: JsonObject): Promise<RequestResetPasswordDto> {
    const failed = (status: RequestResetPasswordStatus) =>
      RequestResetPasswordDto.failed(status, ZDate.now(this.clock));
    let result: ApiResult;
    try {
      result = await this._post(method, { data: body });
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      return failed(RequestResetPasswordStatus.ServerError);
    }
    if (result.ok === undefined) return failed(RequestResetPasswordStatus.ServerError);
    if (!result.ok) return failed(RequestResetPasswordStatus.PhoneNotValid);
    if (result.data === undefined) return failed(RequestResetPasswordStatus.ServerError);
    const data = result.data;
    const attemptsLeft = ownValue(data, 'attemptsLeft');
    const sendedToEmail = ownValue(data, 'sendedToEmail') ?? null;
    const lockText = ownValue(data, 'lockTo');
    const lockTo = typeof lockText === 'string' ? ZDate.tryParse(lockText) : null;
    if (
      typeof attemptsLeft !== 'number' ||
      !Number.isInteger(attemptsLeft) ||
      (sendedToEmail !== null && typeof sendedToEmail !== 'boolean') ||
      lockTo === null
    ) {
      return failed(RequestResetPasswordStatus.ServerError);
    }
    return new RequestResetPasswordDto(
      RequestResetPasswordStatus.Ok,
      sendedToEmail,
      attemptsLeft,
      lockTo,
    );
  }

  /**
   * Checks a password-reset code ("CheckCodeRecoveryJan"). Accepted with a long token: the token
   * is stored and "full" tells whether the phone's registration is complete. Errors reach the
   * caller.
   */
  async checkResetCode(phone: string, code: string): Promise<CheckResetCodeResponse> {
    const result = await this._post('CheckCodeRecoveryJan', { data: { value: code, phone } });
    const data = result.data;
    if (!result.isOk || data === undefined || ownValue(data, 'tokenLong') == null) {
      return new CheckResetCodeResponse(false, false);
    }
    const tokenLong = textField('CheckCodeRecoveryJan', data, 'tokenLong');
    const full = boolField('CheckCodeRecoveryJan', data, 'full');
    await stored(this.pref.updateLongToken(tokenLong), 'the long token');
    return new CheckResetCodeResponse(true, full);
  }

  /** Checks the password-change code of the signed-in user; the reply's "ok". */
  checkResetCodeForUser(code: string): Promise<boolean | null> {
    return this._postOk('checkCodeRecoveryForUserJan', { data: { value: code } });
  }

  /** Sets a new password with a checked reset code ("ChangePwFromRecoveryJan"); its "ok". */
  changePassword(password: string, code: string, phone: string): Promise<boolean | null> {
    return this._postOk('ChangePwFromRecoveryJan', { data: { value: password, code, phone } });
  }

  /** Sets a new password for the signed-in user ("ChangePwForUserJan"); its "ok". */
  async changePasswordForUser(password: string, code: string): Promise<boolean | null> {
    const ok = await this._postOk('ChangePwForUserJan', { data: { value: password, code } });
    if (ok === true) FirebaseAnalyticRecords.get.change_password_success.log();
    return ok;
  }

  /**
   * Removes the account ("removeUser") after the backend checked the current password. On
   * success the event "deleted_account_success" is awaited (bounded), and the cache file, the
   * saved filters and the token held by the background refresher are dropped; the caller then
   * clears the preferences. After any reply the analytics user id is cleared and the waiting
   * diagnostic lines are dropped. Errors reach the caller.
   */
  async removeUser(password: string): Promise<boolean | null> {
    const result = await this._post('removeUser', { data: { value: password } });
    if (result.isOk) {
      await this.forgetLocalData();
      await FirebaseAnalyticRecords.get.deleted_account_success.logEntryAsync();
    }
    this.forgetUser();
    return result.ok ?? null;
  }

  /**
   * Signs out at the backend ("logout", no body); with `fbLog` a success awaits the event
   * "logout_success" (bounded). Whatever the outcome, errors included, the analytics user id is
   * cleared, the waiting diagnostic lines are dropped and the background refresher drops its
   * token. The stored preferences are left to the caller (`Pref.deleteForLogout`).
   */
  async logout({ fbLog = false }: { fbLog?: boolean } = {}): Promise<boolean | null> {
    try {
      const result = await this._post('logout');
      if (result.isOk && fbLog) await FirebaseAnalyticRecords.get.logout_success.logEntryAsync();
      return result.ok ?? null;
    } finally {
      this.forgetUser();
      this.dropRefresherToken();
    }
  }

  private forgetUser(): void {
    FirebaseAnalyticRecord.setUserId(null);
    this.clearPendingLogs();
  }

  /** One account's data must never reach the next: no token in the refresher, no token in memory. */
  private dropRefresherToken(): void {
    this.pref.announceShortToken(null);
  }

  /** The removed account's local data: cache file, saved filters, tokens held in memory. */
  private async forgetLocalData(): Promise<void> {
    this.dropRefresherToken();
    Pref.shortToken = '';
    await SavedData.clear();
    await registry.findOrNull(PrefSyncKey)?.eraseAll();
  }
}
