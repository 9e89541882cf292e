import type { ZDate } from '../../data/dates/ZDate';

/** Arguments of "/RegisterSmsCodeView". */
export class RegisterSmsCodeViewArgs {
  constructor(
    /** The phone as typed on the registration screen (masked form). */
    readonly phone: string,
    /** End of the lock-out, when no SMS attempts are left. */
    readonly lockTo: ZDate | null = null,
  ) {}
}
