/*
 * Takes a typed phone, checks its form locally, then asks the backend to send the SMS code. An
 * accepted phone opens the code screen with the number as typed and, when no attempts are left,
 * the end of the lock-out. The loading flag spans the whole check and is cleared on every way out.
 */
import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import type { Controller } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { accountDeps, type AccountDeps } from '../signin/accountDeps';
import { PHONE_HINT, PHONE_START, PhoneInputHelper } from '../signin/PhoneInputHelper';
import { RegisterSmsCodeViewArgs } from '../../shell/routes';

export const PHONE_CHECK_FAILED_TEXT =
  'Произошла ошибка при проверке телефона. Проверьте правильность и попробуйте ещё раз';
export const WRONG_PHONE_HINT = 'Неверный номер телефона';

/** The controller of "/AuthViews": the phone to register; the backend sends it an SMS code. */
export class RegisterViewC implements Controller {
  readonly phoneHelper = new PhoneInputHelper();
  readonly phoneController = new TextController(PHONE_START);
  phoneHint = PHONE_HINT;
  isLoading = false;

  constructor(private readonly deps: AccountDeps = accountDeps()) {
    makeObservable<this, 'setLoading' | 'refusePhone'>(this, {
      phoneHint: observable,
      isLoading: observable,
      setLoading: action,
      refusePhone: action,
    });
  }

  static create = (): RegisterViewC => new RegisterViewC();

  onInit(): void {
    FirebaseAnalyticRecords.get.registration_step1.log();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Empties the field and keeps it in its error look while the screen is open. */
  private refusePhone(): void {
    // Not PHONE_START: the prefix goes too, so the field is truly empty.
    this.phoneController.setText('');
    this.phoneHint = WRONG_PHONE_HINT;
  }

  /** "Зарегистрироваться". Every failure shows the one snackbar text. */
  async checkPhone(): Promise<void> {
    const deps = this.deps;
    this.setLoading(true);
    try {
      const phone = this.phoneController.text;
      // The early return still passes through `finally`, so the overlay goes off.
      if (!this.phoneHelper.validatePhone(phone)) {
        deps.infoSnack(PHONE_CHECK_FAILED_TEXT);
        return;
      }
      const result = await deps.api().checkPhoneViaSms(phone);
      // `ok` has three states. Null gives no verdict on the number, so the text stays for another
      // try; false refuses the number and empties the field.
      if (result.ok === null) {
        deps.infoSnack(PHONE_CHECK_FAILED_TEXT);
      } else if (!result.ok) {
        this.refusePhone();
        deps.infoSnack(PHONE_CHECK_FAILED_TEXT);
      } else {
        // Null makes the code screen start at its usual 59 seconds.
        const lockTo = result.noAttempts ? result.lockTo : null;
        // Not awaited, so `finally` clears the loading flag without waiting for the navigator's
        // promise.
        void deps.nav().push('/RegisterSmsCodeView', new RegisterSmsCodeViewArgs(phone, lockTo));
      }
    } catch {
      deps.infoSnack(PHONE_CHECK_FAILED_TEXT);
    } finally {
      this.setLoading(false);
    }
  }

  /** "Уже есть аккаунт?". */
  toLogin(): void {
    void this.deps.nav().push('/LoginView');
  }
}
