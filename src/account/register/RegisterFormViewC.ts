import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import { PrefKey } from '../../data/Pref';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { Biometrics, createBiometrics } from '../../platform/biometrics';
import type { Controller } from '../../shell/nav/Navigator';
import { ErrorViewArgs } from '../../shell/routes';
import { errorViewPage } from '../../shell/screens/crash/ErrorView';
import { TextController } from '../../shell/widgets/input/TextController';
import { accountDeps, type AccountDeps } from '../signin/accountDeps';
import { InputStatus, PassValid, PasswordValidator } from '../signin/fields';

export const FORM_INVALID_TEXT = 'Внимание!\r\nПроверьте правильность заполнения полей';
export const REGISTRATION_FAILED_PREFIX = 'Ошибка при создании пользователя\r\n';
export const REGISTRATION_FAILED_TEXT =
  'Ошибка при создании пользователя\r\nПроверьте правильность заполнения полей и попробуйте ещё раз';

/** The whole text: a dotted local part (or a quoted one), "@", a bracketed IPv4 or a domain. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The biometric kinds a device can have enrolled. */
export type BiometricKind = 'face' | 'fingerprint' | 'other';

/** What the form asks of the device's biometrics. */
export interface FormBiometrics {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled on the device. */
  enrolledKinds(): Promise<BiometricKind[]>;
}

/**
 * The platform's biometrics. They cannot name the enrolled kinds, so a device that can check
 * biometrics counts as having one kind of its own; the switch then offers "Использовать биометрию".
 */
export function platformFormBiometrics(): FormBiometrics {
  const bio = registry.findOrNull(Biometrics) ?? createBiometrics();
  return {
    isDeviceSupported: () => bio.isDeviceSupported(),
    canCheckBiometrics: () => bio.canCheckBiometrics(),
    enrolledKinds: async () => ((await bio.canCheckBiometrics()) ? ['other'] : []),
  };
}

export interface RegisterFormDeps extends AccountDeps {
  biometrics(): FormBiometrics;
}

export function registerFormDeps(overrides: Partial<RegisterFormDeps> = {}): RegisterFormDeps {
  return { ...accountDeps(), biometrics: platformFormBiometrics, ...overrides };
}

/** The controller of the registration form "/RegisterFormView". */
export class RegisterFormViewC implements Controller {
  isLoading = false;
  useBio = false;
  consent = false;
  /** The consent warning is hidden while true; from the first submit on it follows `consent`. */
  consentOk = true;
  showBubble = false;
  biometrics: BiometricKind[] = [];
  /** A backend check of the name or the e-mail runs. */
  checking = false;
  /** The registration has ended; field checks then do nothing. */
  finished = false;

  readonly passValid = new PassValid();
  readonly emailController = new TextController();
  readonly nameController = new TextController();
  readonly passController = new TextController();
  readonly passRepeatController = new TextController();
  readonly inviteController = new TextController();
  emailInput!: InputStatus;
  nameInput!: InputStatus;
  passInput!: InputStatus;
  passRepeatInput!: InputStatus;

  private consentBound = false;
  private madeDeps: RegisterFormDeps | null;

  /** The statuses exist from the start, so the form can be drawn before `onInit`. */
  constructor(deps?: RegisterFormDeps) {
    this.madeDeps = deps ?? null;
    this.initTextInputs();
    makeObservable<this, 'set'>(this, {
      isLoading: observable,
      useBio: observable,
      consent: observable,
      consentOk: observable,
      showBubble: observable,
      biometrics: observableRef,
      checking: observable,
      finished: observable,
      set: action,
      setConsent: action,
      setUseBio: action,
      toggleBubble: action,
      hideBubble: action,
      passwordChanged: action,
    });
  }

  /** The backend's message of the last refused registration, as `Api.regComplete` keeps it. */
  get registrationError(): string {
    return this.deps.api().registrationError.get();
  }
  set registrationError(text: string) {
    runInAction(() => this.deps.api().registrationError.set(text));
  }

  static create = (): RegisterFormViewC => new RegisterFormViewC();

  // Looked up on first use: a bare instance needs no services.
  private get deps(): RegisterFormDeps {
    this.madeDeps ??= registerFormDeps();
    return this.madeDeps;
  }

  private set(state: Partial<Record<'isLoading' | 'useBio' | 'checking' | 'finished', boolean>>) {
    Object.assign(this, state);
  }

  async onInit(): Promise<void> {
    this.set({ isLoading: true });
    try {
      FirebaseAnalyticRecords.get.registration_step3.log();
      const bio = this.deps.biometrics();
      if ((await bio.isDeviceSupported()) && (await bio.canCheckBiometrics())) {
        const kinds = await bio.enrolledKinds();
        runInAction(() => {
          this.biometrics = kinds;
          // Switched on only where the switch is shown, so the user sees the choice.
          this.useBio = kinds.length > 0;
        });
      }
    } catch {
      // Without biometrics the switch stays hidden and off.
    } finally {
      this.set({ isLoading: false });
    }
  }

  /** The four field statuses with their checks. */
  initTextInputs(): void {
    this.emailInput = new InputStatus('Email*', 'Неверный e-mail', () => this.checkEmail());
    this.nameInput = new InputStatus('Как к тебе обращаться?*', 'Измените обращение', () =>
      this.checkName(),
    );
    this.passInput = new InputStatus('Пароль (минимум 8 символов)*', 'Неверный пароль', () =>
      this.checkPass(),
    );
    this.passRepeatInput = new InputStatus('Введи пароль еще раз*', 'Пароли не совпадают', () =>
      this.checkPassRepeat(),
    );
  }

  private async checkEmail(): Promise<void> {
    if (this.finished) return;
    const text = this.emailController.text;
    if (text === '') return this.emailInput.empty();
    if (!EMAIL_PATTERN.test(text)) return this.emailInput.failed();
    if ((await this.backendCheck(() => this.deps.api().checkEmail(text))) === false) {
      this.emailInput.failed();
    }
  }

  private async checkName(): Promise<void> {
    if (this.finished) return;
    const text = this.nameController.text;
    if (text === '') return this.nameInput.empty();
    if ((await this.backendCheck(() => this.deps.api().checkName(text))) === false) {
      this.nameInput.failed();
    }
  }

  private async checkPass(): Promise<void> {
    if (this.finished) return;
    const text = this.passController.text;
    if (text === '') return this.passInput.empty();
    PasswordValidator.checkPassSymbols(text, this.passValid);
    if (!this.passValid.isValid) this.passInput.failed();
  }

  private async checkPassRepeat(): Promise<void> {
    if (this.finished) return;
    const text = this.passRepeatController.text;
    if (text === '') return this.passRepeatInput.empty();
    if (text !== this.passController.text) this.passRepeatInput.failed();
  }

  private async backendCheck(call: () => Promise<boolean | null>): Promise<boolean | null> {
    this.set({ checking: true });
    try {
      return await call();
    } finally {
      this.set({ checking: false });
    }
  }

  /** A field lost the focus: its check runs, unless the screen is busy. */
  fieldLeft(status: InputStatus): void {
    if (this.isLoading) return;
    status.validate().catch((error: unknown) => this.deps.reportError(error));
  }

  /** Every change of the password moves the rule lines. */
  passwordChanged(text: string): void {
    PasswordValidator.checkPassSymbols(text, this.passValid);
  }

  setConsent(value: boolean | null): void {
    this.consent = value === true;
    if (this.consentBound) this.consentOk = this.consent;
  }

  setUseBio(value: boolean): void {
    this.useBio = value;
  }

  toggleBubble(): void {
    this.showBubble = !this.showBubble;
  }

  hideBubble(): void {
    this.showBubble = false;
  }

  /** All four checks in order; true when none shows an error and the consent is given. */
  async validate(): Promise<boolean> {
    await this.emailInput.validate();
    await this.nameInput.validate();
    await this.passInput.validate();
    await this.passRepeatInput.validate();
    runInAction(() => {
      this.consentBound = true;
      this.consentOk = this.consent;
    });
    return (
      !this.emailInput.error &&
      !this.nameInput.error &&
      !this.passInput.error &&
      !this.passRepeatInput.error &&
      this.consent
    );
  }

  /** "Завершить регистрацию", behind the pop-up gate. */
  finish(): void {
    this.deps.popup(ContentPageMobileTarget.ClickRegistrationFinish, {
      callback: () => void this.regComplete(),
    });
  }

  async regComplete(): Promise<void> {
    const deps = this.deps;
    this.set({ isLoading: true });
    try {
      if (!(await this.validate())) {
        this.set({ isLoading: false });
        deps.infoSnack(FORM_INVALID_TEXT);
        return;
      }
    } catch (error) {
      this.set({ isLoading: false });
      deps.reportError(error);
      return;
    }
    try {
      // A message of an earlier refusal must not stand for this attempt.
      runInAction(() => {
        this.registrationError = '';
      });
      const ok = await deps.api().regComplete({
        name: this.nameController.text,
        email: this.emailController.text,
        password: this.passController.text,
        referalCode: this.inviteController.text,
      });
      if (ok === true) {
        FirebaseAnalyticRecords.get.registration_success.log();
        await deps.clearCache();
        const pref = deps.pref();
        await pref.set(PrefKey.UseBio, this.useBio);
        await pref.set(PrefKey.RegComplete, true);
        for (const key of [
          PrefKey.LoginCounter,
          PrefKey.CacheDate,
          PrefKey.Settlement,
          PrefKey.Phone,
        ]) {
          await pref.delete(key);
        }
        this.set({ finished: true });
        await deps.nav().replaceAll('/SplashScreen');
      } else {
        const message = this.registrationError;
        deps.infoSnack(
          message !== '' ? REGISTRATION_FAILED_PREFIX + message : REGISTRATION_FAILED_TEXT,
        );
      }
      this.set({ isLoading: false });
    } catch (error) {
      this.set({ finished: true, isLoading: false });
      // The HTTP layer has navigated already.
      if (isRequestAbandoned(error)) return;
      const stackTrace = error instanceof Error ? (error.stack ?? null) : null;
      void deps
        .nav()
        .pushPage(errorViewPage, new ErrorViewArgs({ error, stackTrace, isAppError: false }));
    }
  }
}
