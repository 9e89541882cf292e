/*
 * Signs a known user back in with the password alone and moves on to the splash screen. The
 * route's arguments decide the call: a phone leads to a fresh sign-in, its absence to a code
 * check, and any result but true marks the password as wrong. The two observable flags change
 * through one action, so a view can follow the loading and refused states. Navigation passes the
 * app link on, so it survives the detour.
 */
import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { SplashScreenArgs } from '../../shell/routes';
import { TextController } from '../../shell/widgets/input/TextController';
import { LoginViewArgs, PasswordViewArgs } from '../../shell/routes';
import { accountDeps, type AccountDeps } from './accountDeps';

/** The controller of "/PasswordView": the password alone, for the phone the client knows. */
export class PasswordViewC implements Controller {
  readonly args: PasswordViewArgs;
  readonly passwordController = new TextController();
  wrongPassword = false;
  isLoading = false;

  constructor(
    args: unknown,
    private readonly deps: AccountDeps = accountDeps(),
  ) {
    // Arguments of any other type, undefined included, give way to a default object, so the
    // methods can read phone and appLink without a check.
    this.args = args instanceof PasswordViewArgs ? args : new PasswordViewArgs();
    makeObservable<this, 'setState'>(this, {
      wrongPassword: observable,
      isLoading: observable,
      setState: action,
    });
  }

  static create = (ctx: RouteContext): PasswordViewC => new PasswordViewC(ctx.args);

  onInit(): void {
    FirebaseAnalyticRecords.get.unlock.log();
  }

  /**
   * A key left out keeps its flag. The closing { isLoading: false } therefore leaves a
   * wrongPassword of true standing.
   */
  private setState(state: { isLoading?: boolean; wrongPassword?: boolean }): void {
    if (state.isLoading !== undefined) this.isLoading = state.isLoading;
    if (state.wrongPassword !== undefined) this.wrongPassword = state.wrongPassword;
  }

  /** "Войти": with the phone a fresh sign-in, without it an unlock of the stored long token. */
  async login(): Promise<void> {
    const deps = this.deps;
    this.setState({ isLoading: true, wrongPassword: false });
    try {
      const password = this.passwordController.text;
      const phone = this.args.phone;
      const api = deps.api();
      const result =
        phone === null || phone === undefined || phone === ''
          ? await api.checkCode(password)
          : await api.auth(password, phone);
      // auth may also answer null, and the strict comparison sends that down the same path as
      // false.
      if (result === true) {
        FirebaseAnalyticRecords.get.unlock_success('pass').log();
        await deps
          .nav()
          .replaceAll('/SplashScreen', new SplashScreenArgs({ appLink: this.args.appLink }));
      } else {
        this.setState({ wrongPassword: true });
      }
    } catch (error) {
      // The refused mark was cleared at the start, so a thrown error leaves the password unmarked.
      deps.reportError(error);
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** "Не помню пароль": no pop-up gate here. */
  forgotPassword(): void {
    void this.deps.nav().push('/RecoveryPasswordPhoneView');
  }

  /** "Назад": a sign-in screen without the phone. */
  back(): void {
    void this.deps.nav().push('/LoginView', new LoginViewArgs({ appLink: this.args.appLink }));
  }
}
