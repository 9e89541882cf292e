/*
 * Runs the sign-in by phone and password and holds the state its screen draws. The route arguments
 * are read once in the constructor, and onInit() logs the opening and fills in a known phone.
 * login() then validates the number, pings the server, sends the credentials and, on success,
 * clears stored data before it restarts the app flow at the splash screen. The app link from the
 * arguments is carried along to that screen, so it survives the sign-in.
 */
import { padded } from '../../data/numbers';
import { action, computed, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import type { ZDate } from '../../data/dates/ZDate';
import { PrefKey } from '../../data/Pref';
import { ContentPageMobileTarget } from '../../data/records/enums';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { SplashScreenArgs } from '../../shell/routes';
import { TextController } from '../../shell/widgets/input/TextController';
import { LoginViewArgs } from '../../shell/routes';
import { accountDeps, type AccountDeps } from './accountDeps';
import { PHONE_HINT, PHONE_START, PhoneInputHelper } from './PhoneInputHelper';

export const NO_PING_PICTURE = 'img/no_ping_icon.png';
export const NO_PING_TEXT =
  'Отсутствует соединение с интернетом\r\nПроверь настройки и повтори попытку.';
export const PHONE_INVALID_TEXT = 'Ошибка\r\nПроверьте правильность телефона и попробуйте ещё раз';
export const SIGN_IN_FAILED_TEXT =
  'Ошибка\r\nПроверьте правильность телефона и попробуйте ещё раз. Если эта ошибка повторится - обратитесь в службу поддержки.';
export const ALREADY_REGISTERED_NOTE =
  'Этот номер уже зарегистрирован в Zelo Orvan.\r\nВведи свой пароль';

/** "Ваш аккаунт забанен до 2025-03-05", from the date's own fields. */
export function banLine(disabledTo: ZDate): string {
  // A year below 1000 is padded to four digits: 987 gives "0987".
  const year = String(disabledTo.year).padStart(4, '0');
  return `Ваш аккаунт забанен до ${year}-${padded(disabledTo.month)}-${padded(disabledTo.day)}`;
}

/** The controller of "/LoginView": phone and password. */
export class LoginViewC implements Controller {
  readonly args: LoginViewArgs;
  readonly phone: string;
  readonly appLink: string | null;
  readonly alreadyRegistered: boolean;
  readonly disabledTo: ZDate | null;
  readonly phoneHelper = new PhoneInputHelper();
  /**
   * The field starts with PHONE_START and not empty; onInit() replaces it only when the arguments
   * bring a phone.
   */
  readonly phoneController = new TextController(PHONE_START);
  readonly passwordController = new TextController();
  phoneHint = PHONE_HINT;
  isLoading = false;
  wrongPassword = false;

  constructor(
    args: unknown,
    private readonly deps: AccountDeps = accountDeps(),
  ) {
    // Arguments of another type, or none, count as an empty LoginViewArgs: the phone becomes '',
    // the link and ban date null, and the note stays hidden.
    this.args = args instanceof LoginViewArgs ? args : new LoginViewArgs();
    this.phone = this.args.phone ?? '';
    this.appLink = this.args.appLink ?? null;
    this.alreadyRegistered = this.args.alreadyRegistered === true;
    this.disabledTo = this.args.disabledTo ?? null;
    // The type argument names 'setState' because MobX's typings do not accept a private member
    // otherwise. The fields taken from the arguments are readonly and need no tracking.
    makeObservable<this, 'setState'>(this, {
      phoneHint: observable,
      isLoading: observable,
      wrongPassword: observable,
      phoneError: computed,
      setState: action,
    });
  }

  static create = (ctx: RouteContext): LoginViewC => new LoginViewC(ctx.args);

  /** Nothing on this screen changes the hint, so the phone field never shows its error look. */
  get phoneError(): boolean {
    return this.phoneHint !== PHONE_HINT;
  }

  onInit(): void {
    const events = FirebaseAnalyticRecords.get;
    // Each opening logs exactly one of the two events.
    (this.alreadyRegistered ? events.registration_before : events.login).log();
    if (this.phone !== '') this.phoneController.setText(this.phone);
  }

  /**
   * Only the keys that are given change. After a refused password the closing { isLoading: false }
   * therefore leaves wrongPassword true; testing for undefined, not truthiness, is what lets false
   * be written.
   */
  private setState(state: { isLoading?: boolean; wrongPassword?: boolean }): void {
    if (state.isLoading !== undefined) this.isLoading = state.isLoading;
    if (state.wrongPassword !== undefined) this.wrongPassword = state.wrongPassword;
  }

  /** "Войти". */
  async login(): Promise<void> {
    const deps = this.deps;
    // The phone is read once, so the number that was validated is the number sent, even if the
    // field changes during the ping. The password is read only when auth is called.
    const phone = this.phoneController.text;
    // This check comes before the loading state and the try block, so an invalid number causes no
    // request and no overlay, and an earlier wrong-password mark stays.
    if (!this.phoneHelper.validatePhone(phone)) {
      deps.infoSnack(PHONE_INVALID_TEXT);
      return;
    }
    this.setState({ isLoading: true, wrongPassword: false });
    try {
      const api = deps.api();
      // A failed ping ends the attempt before the password is sent; the finally block still lowers
      // the overlay.
      if (!(await api.ping())) {
        deps.errorSnack(NO_PING_PICTURE, NO_PING_TEXT);
        return;
      }
      const result = await api.auth(this.passwordController.text, phone);
      // The answer has three cases: true signs in, false means the password was refused, and
      // anything else shows the general failure text without marking the field.
      if (result === true) {
        // The stored data goes before the splash screen opens. If one of these steps throws, the
        // error is reported, no success event is logged and the user stays on this screen.
        await deps.clearCache();
        const pref = deps.pref();
        await pref.delete(PrefKey.LoginCounter);
        await pref.delete(PrefKey.CacheDate);
        FirebaseAnalyticRecords.get.login_success.log();
        // replaceAll leaves no sign-in screen underneath to go back to. The await keeps the
        // overlay up until the navigation's promise settles.
        await deps
          .nav()
          .replaceAll('/SplashScreen', new SplashScreenArgs({ appLink: this.appLink }));
      } else if (result === false) {
        this.setState({ wrongPassword: true });
      } else {
        deps.infoSnack(SIGN_IN_FAILED_TEXT);
      }
    } catch (error) {
      deps.reportError(error);
    } finally {
      this.setState({ isLoading: false });
    }
  }

  /** "Не помню пароль": the recovery phone screen on top, behind the pop-up gate. */
  forgotPassword(): void {
    this.deps.popup(ContentPageMobileTarget.ClickForgetPasswordOnLoginView, {
      toNamed: '/RecoveryPasswordPhoneView',
    });
  }

  /** "Регистрация": logged even when a pop-up page prevents the registration screen. */
  register(): void {
    FirebaseAnalyticRecords.get.registration_click.log();
    this.deps.popup(ContentPageMobileTarget.ClickRegistrationOnLoginView, {
      toNamed: '/AuthViews',
    });
  }
}
