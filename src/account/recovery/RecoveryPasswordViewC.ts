/*
 * Holds the state of the code entry step and talks to the server for it. The opening result and
 * each answered resend pass through processRequestResult, which restarts the one-second timer and
 * asks for focus, or only shows a message on a failure status. An accepted code replaces this
 * route with the new-password screen or the unregistered-phone screen. onClose has to run, or the
 * interval outlives the screen.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import type { RequestResetPasswordDto } from '../../data/api/accountResults';
import { RequestResetPasswordStatus } from '../../data/api/accountResults';
import { ZDate } from '../../data/dates/ZDate';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { accountServices, type AccountServices } from '../accountServices';
import { RecoveryPasswordViewArgs, RecoverySetPasswordViewArgs } from '../../shell/routes';
import {
  CHANGE_REQUEST_FAILED,
  CODE_CHECK_FAILED,
  PHONE_NOT_VALID,
  RECOVERY_REQUEST_FAILED,
  WRONG_CODE,
} from './texts';

export const CODE_MASK_LENGTH = 6;
/**
 * Stands until an accepted result sets the real time. When the opening result is a failure, 30
 * stays and nothing ticks.
 */
const START_SECONDS = 30;

/** The code field takes up to six digits. */
export function codeMask(text: string): string {
  // Digits are filtered before the cut, so a pasted "12 34-567" becomes 1234567 and then 123456.
  // Cutting first would lose digits to the separators.
  return text.replace(/\D+/g, '').slice(0, CODE_MASK_LENGTH);
}

/**
 * The controller of "/RecoveryPasswordView": the reset code, its resend countdown, the switch to
 * SMS and the requests left. Recovery mode has a phone; change mode is the signed-in user's.
 */
export class RecoveryPasswordViewC implements Controller {
  readonly codeController = new TextController();
  readonly phone: string | null;
  readonly recovery: boolean;
  resRx: RequestResetPasswordDto;
  sendViaSms = false;
  showSendBySms = false;
  countdownStart = START_SECONDS;
  countdown = START_SECONDS;
  loading = false;
  /** Raised each time the code field should take the focus. */
  focusRequest = 0;
  /**
   * At most one interval runs at a time; null means none.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    args: RecoveryPasswordViewArgs,
    private readonly s: AccountServices = accountServices(),
  ) {
    this.phone = args.phone;
    this.recovery = args.recovery;
    this.resRx = args.res;
    // State is written after awaits and from the interval, where no surrounding action is open, so
    // the methods that write it are actions themselves.
    makeObservable<this, 'set' | 'tick'>(this, {
      resRx: observableRef,
      sendViaSms: observable,
      showSendBySms: observable,
      countdown: observable,
      loading: observable,
      focusRequest: observable,
      set: action,
      tick: action,
      processRequestResult: action,
      timerStart: action,
    });
  }

  static create = (ctx: RouteContext): RecoveryPasswordViewC => {
    // Stops at once when the route is opened without its arguments, before a controller without a
    // result can exist.
    if (!(ctx.args instanceof RecoveryPasswordViewArgs)) {
      throw new Error('/RecoveryPasswordView needs its RecoveryPasswordViewArgs');
    }
    return new RecoveryPasswordViewC(ctx.args);
  };

  get res(): RequestResetPasswordDto {
    return this.resRx;
  }

  /** Enabled once the countdown is over, while requests are left. */
  get canResend(): boolean {
    // A negative countdown counts as over. A failed result with -1 attempts disables the button
    // just as 0 does.
    return this.countdown <= 0 && this.res.attemptsLeft >= 1;
  }

  get sentToEmail(): boolean {
    // The flag may also be null, which counts as not sent by e-mail, so the screen then names SMS.
    return this.res.sendedToEmail === true;
  }

  onInit(): void {
    this.processRequestResult();
    const events = FirebaseAnalyticRecords.get;
    (this.recovery ? events.pass_recovery_step2 : events.change_password).log();
  }

  onClose(): void {
    this.cancelTimer();
  }

  private set(state: Partial<Pick<this, 'resRx' | 'sendViaSms' | 'loading'>>): void {
    Object.assign(this, state);
  }

  processRequestResult(): void {
    const res = this.res;
    // Both failure branches return before the timer is touched, so a countdown already running
    // goes on from where it was.
    if (res.status === RequestResetPasswordStatus.ServerError) {
      this.s.infoSnack(RECOVERY_REQUEST_FAILED);
      return;
    }
    if (res.status === RequestResetPasswordStatus.PhoneNotValid) {
      this.s.infoSnack(PHONE_NOT_VALID);
      return;
    }
    // Time until lockTo in whole seconds, cut toward zero: 1.9 s gives 1 and -1.9 s gives -1. A
    // lockTo in the past gives a negative start, which ends the wait at once.
    this.countdownStart = Math.trunc(res.lockTo.diffMs(ZDate.now(this.s.clock)) / 1000);
    // Only a definite false hides the button. Null leaves it as it is, and true lets the next tick
    // show it.
    if (res.sendedToEmail === false) this.showSendBySms = false;
    this.timerStart();
    this.focusRequest++;
  }

  timerStart(): void {
    // sendBySms can restart the countdown while it is still running. A second interval beside the
    // old one would take off two seconds per second.
    this.cancelTimer();
    this.countdown = this.countdownStart;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Reaching 0 does not stop the interval; the tick after it does. From 2 the ticks give 1, then
    // 0, then the cancel. A start of -5 is cancelled on the first tick and stays -5.
    if (this.countdown < 1) this.cancelTimer();
    else this.countdown--;
    // The SMS choice appears from the first tick after a code sent by e-mail.
    if (!this.showSendBySms && this.res.sendedToEmail === true) this.showSendBySms = true;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "Отправить код в SMS": this and every later request asks for SMS. */
  sendBySms(): Promise<void> {
    // Set before the call, because requestResetCode reads the flag from the field.
    this.set({ sendViaSms: true });
    return this.requestResetCode();
  }

  /** Asks for the code again; the result replaces the current one, also a failed one. */
  async requestResetCode(): Promise<void> {
    const s = this.s;
    this.set({ loading: true });
    try {
      const api = s.api();
      const viaSms = this.sendViaSms;
      const res =
        this.phone !== null
          ? await api.requestResetCode(this.phone, { viaSms })
          : await api.requestResetCodeForUser({ viaSms });
      // Stored first, because processRequestResult takes the result from the field and has no
      // parameter for it.
      this.set({ resRx: res });
      this.processRequestResult();
    } catch (error) {
      // After a throw the previous result and its countdown stay in force.
      s.capture(error);
      s.infoSnack(CHANGE_REQUEST_FAILED);
    } finally {
      this.set({ loading: false });
    }
  }

  /** "Продолжить": an empty field sends nothing; a short code is sent as it stands. */
  async checkResetCode(): Promise<void> {
    const code = this.codeController.text;
    if (code === '') return;
    const s = this.s;
    this.set({ loading: true });
    try {
      const api = s.api();
      let accepted: boolean | null;
      let complete: boolean;
      // Recovery checks the code against the phone and learns from `full` whether the registration
      // is complete. Change mode gets only true, false or null, so `complete` is set by hand.
      if (this.recovery && this.phone !== null) {
        const answer = await api.checkResetCode(this.phone, code);
        accepted = answer.ok;
        complete = answer.full;
      } else {
        accepted = await api.checkResetCodeForUser(code);
        complete = true;
      }
      // Null has to be tested before !accepted: it is falsy too and would be shown as a wrong
      // code.
      if (accepted === null) {
        s.infoSnack(CODE_CHECK_FAILED);
      } else if (!accepted) {
        s.infoSnack(WRONG_CODE);
      } else if (complete) {
        // The accepted code travels on, because changing the password sends it again. replaceTop
        // takes this screen out of the stack.
        const args = new RecoverySetPasswordViewArgs(code, this.phone, this.recovery);
        await s.nav().replaceTop('/RecoverySetPasswordView', args);
      } else {
        await s.nav().replaceTop('/PhoneNotFoundView');
      }
    } catch {
      // Unlike a failed resend, a failed check is shown but not captured.
      s.infoSnack(CODE_CHECK_FAILED);
    } finally {
      this.set({ loading: false });
    }
  }
}
