import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { CheckPhoneStatus } from '../../data/api/accountResults';
import type { ZDate } from '../../data/dates/ZDate';
import { registry } from '../../data/registry';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { LoginViewArgs } from '../../shell/routes';
import { accountDeps, type AccountDeps } from '../signin/accountDeps';
import { LoginViewC } from '../signin/LoginViewC';
import { RegisterSmsCodeViewArgs } from '../../shell/routes';
import { WebSmsCodeListener, type SmsCodeListener } from './smsCodeListener';

export const RESEND_SECONDS = 59;
export const CODE_LENGTH = 6;
export const CODE_PATTERN = /\d{4,6}/;
export const WRONG_CODE_TEXT = 'Неверный код подтверждения, повтори попытку через 60 секунд';
export const RESENT_TEXT = 'SMS с кодом повторно отправлен';
export const RESEND_FAILED_TEXT = 'Не получилось отправить SMS';

/** The controller of "/RegisterSmsCodeView": the SMS code, its resend countdown and lock-out. */
export class RegisterSmsCodeViewC implements Controller {
  readonly phone: string;
  readonly lockTo: ZDate | null;
  readonly codeController = new TextController();
  wrongCode = false;
  isLoading = false;
  countdown = RESEND_SECONDS;
  private busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A timer was started once; it keeps counting as existing after it stopped itself. */
  private timerStarted = false;
  private closed = false;

  constructor(
    args: unknown,
    private readonly deps: AccountDeps = accountDeps(),
    private readonly listener: SmsCodeListener = new WebSmsCodeListener(),
  ) {
    // Opened without arguments (a reply that asks for the SMS step): no phone until replaced.
    const a = args instanceof RegisterSmsCodeViewArgs ? args : new RegisterSmsCodeViewArgs('');
    this.phone = a.phone;
    this.lockTo = a.lockTo;
    makeObservable<this, 'setState' | 'tick'>(this, {
      wrongCode: observable,
      isLoading: observable,
      countdown: observable,
      setState: action,
      tick: action,
      setCode: action,
    });
  }

  static create = (ctx: RouteContext): RegisterSmsCodeViewC => new RegisterSmsCodeViewC(ctx.args);

  /** The resend button is enabled only at exactly 0. */
  get canResend(): boolean {
    return this.countdown === 0;
  }

  async onInit(): Promise<void> {
    FirebaseAnalyticRecords.get.registration_step2.log();
    await this.startListener();
    this.setState({ wrongCode: false });
    this.processLockOut();
    this.startTimer();
  }

  /** The timer and the SMS listener stop with the screen. */
  onClose(): void {
    this.closed = true;
    this.cancelTimer();
    void this.listener.stop().catch(() => undefined);
  }

  private setState(state: Partial<Pick<this, 'wrongCode' | 'isLoading' | 'countdown'>>): void {
    Object.assign(this, state);
  }

  private async startListener(): Promise<void> {
    try {
      await this.listener.start(CODE_PATTERN, (code) => this.setCode(code));
    } catch {
      // Without the listener the code is typed.
    }
  }

  /** A code from the field or the SMS listener; six characters check it at once. */
  setCode(code: string): void {
    this.codeController.setText(code);
    if (code.length === CODE_LENGTH) void this.verifyCode(code);
  }

  /** With a lock-out, the countdown starts at its remaining whole seconds. */
  processLockOut(): void {
    if (this.lockTo === null) return;
    const ms = this.lockTo.diffMs(this.deps.clock.now());
    this.setState({ countdown: Math.trunc(ms / 1000) });
  }

  /** The first call keeps the start value; later calls restart at 59. */
  startTimer(): void {
    if (this.timerStarted) {
      this.cancelTimer();
      this.setState({ countdown: RESEND_SECONDS });
    }
    if (this.closed) return;
    this.timerStarted = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown--;
    } else {
      this.countdown = 0;
      this.cancelTimer();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Checks the code; a second call while one runs is ignored. */
  async verifyCode(code: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.setState({ isLoading: true });
    const deps = this.deps;
    try {
      const status = await deps.api().checkRegisterSmsCode(code);
      if (status === CheckPhoneStatus.PhoneNotValid || status === CheckPhoneStatus.ServerError) {
        this.setState({ wrongCode: true });
        this.startTimer();
      } else if (status === CheckPhoneStatus.UserExists) {
        // The sign-in screen is built afresh with the new arguments.
        registry.delete(LoginViewC);
        await deps
          .nav()
          .replaceTop(
            '/LoginView',
            new LoginViewArgs({ phone: this.phone, alreadyRegistered: true }),
          );
      } else {
        await deps.nav().replaceTop('/RegisterFormView');
      }
    } catch (error) {
      deps.reportError(error);
    } finally {
      this.setState({ isLoading: false });
      this.busy = false;
    }
  }

  /** The keyboard's "done": checks whatever the field holds. */
  done(): void {
    void this.verifyCode(this.codeController.text);
  }

  /** Sends the SMS again; true when it went out. Errors go to the crash guard by the caller. */
  async resendCode(): Promise<boolean> {
    try {
      await this.listener.stop();
      await this.listener.start(CODE_PATTERN, (code) => this.setCode(code));
    } catch {
      // The listener stays off; the code can still be typed.
    }
    this.startTimer();
    this.setState({ wrongCode: false });
    this.codeController.clear();
    const result = await this.deps.api().checkPhoneViaSms(this.phone);
    return result.ok === true && !result.noAttempts;
  }

  /** "Отправить ещё раз": the snackbar tells how the resend went. */
  async resendPressed(): Promise<void> {
    try {
      const sent = await this.resendCode();
      this.deps.infoSnack(sent ? RESENT_TEXT : RESEND_FAILED_TEXT);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** "Назад": back to the registration screen, the phone still typed. */
  back(): void {
    this.deps.nav().back();
  }
}
