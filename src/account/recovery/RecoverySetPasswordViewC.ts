/*
 * Checks a new password and its repeat, sends it with the accepted code and leaves for the next
 * screen. Typing keeps passValid current, while createPassword runs both field validators again
 * before it calls the server. After success a signed-in change goes to the profile; a recovery
 * first clears the stored sign-in and then opens the login screen.
 */
import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { accountServices, type AccountServices } from '../accountServices';
import { InputStatus, PassValid, PasswordValidator } from '../signin/fields';
import { RecoverySetPasswordViewArgs } from '../../shell/routes';
import { PASSWORD_CHANGED, PASSWORD_REFUSED, PASSWORD_UPDATE_FAILED } from './texts';

export const RULES_NOT_MET = 'Не соблюдены требования для создания пароля';
export const PASSWORDS_DIFFER = 'Пароли не совпадают';

/** The controller of "/RecoverySetPasswordView": the new password, twice, against the rules. */
export class RecoverySetPasswordViewC implements Controller {
  readonly code: string;
  readonly phone: string | null;
  readonly recovery: boolean;
  /**
   * One object for the controller's whole life. The validator updates it in place, so the view and
   * the checks here see the same verdict.
   */
  readonly passValid = new PassValid();
  readonly passwordController = new TextController();
  readonly repeatController = new TextController();
  readonly passInput: InputStatus;
  readonly passRepeatInput: InputStatus;
  loading = false;

  constructor(
    args: RecoverySetPasswordViewArgs,
    private readonly s: AccountServices = accountServices(),
  ) {
    this.code = args.code;
    this.phone = args.phone;
    this.recovery = args.recovery;
    this.passInput = new InputStatus(
      'Пароль (минимум 8 символов)*',
      'Неверный пароль',
      async () => {
        const password = this.passwordController.text;
        // An empty field is reported through empty() and returns before the rules run, so
        // passValid keeps its last state.
        if (password === '') return this.passInput.empty();
        PasswordValidator.checkPassSymbols(password, this.passValid);
        if (!this.passValid.isValid) this.passInput.failed();
      },
    );
    this.passRepeatInput = new InputStatus('Введи пароль еще раз*', PASSWORDS_DIFFER, async () => {
      const repeat = this.repeatController.text;
      if (repeat === '') return this.passRepeatInput.empty();
      // Compared with the first field as it stands at validation time, not as it was when the
      // repeat was typed.
      if (repeat !== this.passwordController.text) this.passRepeatInput.failed();
    });
    makeObservable<this, 'setLoading'>(this, {
      loading: observable,
      setLoading: action,
      passwordChanged: action,
    });
  }

  static create = (ctx: RouteContext): RecoverySetPasswordViewC => {
    // Fails early when the route is opened without its arguments; without the code no password
    // change could be sent.
    if (!(ctx.args instanceof RecoverySetPasswordViewArgs)) {
      throw new Error('/RecoverySetPasswordView needs its RecoverySetPasswordViewArgs');
    }
    return new RecoverySetPasswordViewC(ctx.args);
  };

  /** The red line under the fields, or null while neither has an error. */
  get errorLine(): string | null {
    // When both fields have an error, the rules text wins and the mismatch is not mentioned.
    if (this.passInput.error) return RULES_NOT_MET;
    if (this.passRepeatInput.error) return PASSWORDS_DIFFER;
    return null;
  }

  onClose(): void {
    this.setLoading(false);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Each keystroke in the password field clears both errors and checks the rules again. */
  passwordChanged(password: string): void {
    this.passwordController.setText(password);
    this.passInput.reset();
    // The repeat was judged against the old password, so its error no longer holds once the first
    // field changes.
    this.passRepeatInput.reset();
    PasswordValidator.checkPassSymbols(password, this.passValid);
  }

  async validate(): Promise<boolean> {
    // Both validators run even when the first one fails, so each field has a fresh verdict before
    // the flags are combined.
    await this.passInput.validate();
    await this.passRepeatInput.validate();
    return !this.passInput.error && !this.passRepeatInput.error;
  }

  /** "Продолжить". */
  async createPassword(): Promise<void> {
    const s = this.s;
    this.setLoading(true);
    try {
      // The early return still passes through finally, so a failed validation clears loading too.
      if (!(await this.validate())) return;
      const api = s.api();
      const password = this.passwordController.text;
      // Without a sign-in the phone has to name the account, so it goes along in recovery. Change
      // mode acts for the signed-in user and sends only the password and the code.
      const result =
        this.recovery && this.phone !== null
          ? await api.changePassword(password, this.code, this.phone)
          : await api.changePasswordForUser(password, this.code);
      // Null comes first because !null is true as well: null shows the update failure, false the
      // refusal.
      if (result === null) {
        s.infoSnack(PASSWORD_UPDATE_FAILED);
      } else if (!result) {
        s.infoSnack(PASSWORD_REFUSED);
      } else {
        s.infoSnack(PASSWORD_CHANGED);
        // Both ways replace the whole stack, so no recovery screen stays beneath the next one.
        if (this.recovery) await this.signOutAfterRecovery();
        else await s.nav().replaceAll('/ProfileView');
      }
    } catch {
      s.infoSnack(PASSWORD_UPDATE_FAILED);
    } finally {
      this.setLoading(false);
    }
  }

  /** The recovered account signs in afresh: nothing of an earlier sign-in stays stored. */
  private async signOutAfterRecovery(): Promise<void> {
    const s = this.s;
    FirebaseAnalyticRecords.get.pass_recovery_success.log();
    // The server logout runs only if the stored state says a user is signed in, while the local
    // deletion runs in either case. The state is read before the deletion, which could otherwise
    // change the answer.
    const pref = s.pref();
    // The logout's own exchange may navigate; the sign-in screen below comes last either way.
    if (await pref.getAuthorized()) await s.api().logout();
    await pref.deleteForLogout();
    await s.nav().replaceAll('/LoginView');
  }
}
