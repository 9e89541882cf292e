import type { ZDate } from '../dates/ZDate';
import { enumeration, type EnumValue } from '../json/enumeration';

/** The result of `checkPhoneViaSms` ("SendSmsJan"). */
export class CheckPhoneViaSmsDto {
  constructor(
    /** No SMS attempts are left. */
    readonly noAttempts: boolean,
    /** The reply's "ok"; null when the reply had none. */
    readonly ok: boolean | null,
    /** Until when sending is locked; set only with `noAttempts`. */
    readonly lockTo: ZDate | null = null,
  ) {}
}

/** The verdict on a registration SMS code; never sent anywhere. */
export const CheckPhoneStatus = enumeration('CheckPhoneStatus', [
  'PhoneNotValid',
  'ServerError',
  'UserExists',
  'UserNotExists',
]);
export type CheckPhoneStatus = EnumValue<typeof CheckPhoneStatus>;

/** The client's own verdict on a password-reset code request. */
export const RequestResetPasswordStatus = enumeration('RequestResetPasswordStatus', [
  'Ok',
  'PhoneNotValid',
  'ServerError',
]);
export type RequestResetPasswordStatus = EnumValue<typeof RequestResetPasswordStatus>;

/** The result of both reset-code requests. */
export class RequestResetPasswordDto {
  constructor(
    readonly status: RequestResetPasswordStatus,
    /** The code went to the e-mail address instead of by SMS. */
    readonly sendedToEmail: boolean | null,
    /** Requests left; −1 on every failure. */
    readonly attemptsLeft: number,
    /** Until when new requests are locked; the current time on every failure. */
    readonly lockTo: ZDate,
  ) {}

  /** A failure (`PhoneNotValid` or `ServerError`) at the moment `now`. */
  static failed(status: RequestResetPasswordStatus, now: ZDate): RequestResetPasswordDto {
    return new RequestResetPasswordDto(status, false, -1, now);
  }
}

/** The result of `checkResetCode` ("CheckCodeRecoveryJan"). */
export class CheckResetCodeResponse {
  constructor(
    /** The code was accepted and the long token stored. */
    readonly ok: boolean,
    /** The phone has a completed registration; false leads to the phone-not-found screen. */
    readonly full: boolean,
  ) {}
}
