import type { RequestResetPasswordDto } from '../../data/api/accountResults';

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
