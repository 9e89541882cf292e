/*
 * Asks the server for a reset code and decides which message or screen follows. The two failure
 * statuses show their text and stay here; any other status opens the code screen and hands it the
 * result, so that its countdown can start without a second request. Thrown errors are captured as
 * well as shown.
 */
import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { RequestResetPasswordStatus } from '../../data/api/accountResults';
import type { Controller } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { accountServices, type AccountServices } from '../accountServices';
import { PHONE_START, PhoneInputHelper } from '../signin/PhoneInputHelper';
import { RecoveryPasswordViewArgs } from '../../shell/routes';
import { PHONE_NOT_VALID, RECOVERY_REQUEST_FAILED } from './texts';

/** The controller of "/RecoveryPasswordPhoneView": the phone of the forgotten password. */
export class RecoveryPasswordPhoneViewC implements Controller {
  readonly textControllerPhone = new TextController(PHONE_START);
  readonly phoneHelper = new PhoneInputHelper();
  loading = false;

  constructor(private readonly s: AccountServices = accountServices()) {
    // setLoading is private, so its name has to be given as a type argument. It is an action
    // because the write in finally comes after an await, outside any earlier action.
    makeObservable<this, 'setLoading'>(this, { loading: observable, setLoading: action });
  }

  static create = (): RecoveryPasswordPhoneViewC => new RecoveryPasswordPhoneViewC();

  onInit(): void {
    FirebaseAnalyticRecords.get.pass_recovery_step1.log();
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** "Сбросить пароль": the phone goes out as shown, unchecked. */
  async requestResetCode(): Promise<void> {
    const s = this.s;
    this.setLoading(true);
    try {
      // Read once, so the number requested and the number handed to the code screen agree even if
      // the field is edited during the wait.
      const phone = this.textControllerPhone.text;
      const res = await s.api().requestResetCode(phone, { viaSms: false });
      if (res.status === RequestResetPasswordStatus.ServerError) {
        s.infoSnack(RECOVERY_REQUEST_FAILED);
      } else if (res.status === RequestResetPasswordStatus.PhoneNotValid) {
        s.infoSnack(PHONE_NOT_VALID);
      } else {
        // The push is not awaited, so finally clears loading without waiting for the navigation.
        void s.nav().push('/RecoveryPasswordView', new RecoveryPasswordViewArgs(res, true, phone));
      }
    } catch (error) {
      s.capture(error);
      s.infoSnack('Ошибка\r\n' + RECOVERY_REQUEST_FAILED);
    } finally {
      this.setLoading(false);
    }
  }
}
