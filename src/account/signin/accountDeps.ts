import type { IObservableValue } from 'mobx';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import type { ApiAccount, RegistrationForm } from '../../data/api/account';
import type { CheckPhoneStatus, CheckPhoneViaSmsDto } from '../../data/api/accountResults';
import { systemClock, type Clock } from '../../data/dates/clock';
import type { ContentPageMobileTarget } from '../../data/records/enums';
import type { Pref } from '../../data/Pref';
import { registry } from '../../data/registry';
import { SavedData } from '../../data/SavedData';
import type { Navigator } from '../../shell/nav/Navigator';
import { PopupContentPage, type PopupAction } from '../../shell/popups/PopupContentPage';
import { ErrorSnackBar, InfoSnackBar } from '../../shell/widgets/snackbar/snackbars';
import { ApiKey, PrefServiceKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/** What the sign-in and registration screens use of `Api`. */
export interface AccountApi {
  ping(): Promise<boolean>;
  auth(password: string, phone: string): Promise<boolean | null>;
  checkCode(password: string): Promise<boolean>;
  checkPhoneViaSms(phone: string): Promise<CheckPhoneViaSmsDto>;
  checkRegisterSmsCode(code: string): Promise<CheckPhoneStatus>;
  regComplete(form: RegistrationForm): Promise<boolean | null>;
  checkName(name: string): Promise<boolean | null>;
  checkEmail(email: string): Promise<boolean | null>;
  /** The message of the last refused registration. */
  readonly registrationError: IObservableValue<string>;
}

// Checked here so that `Api` keeps fitting what the screens call.
type ApiFits = ApiAccount extends AccountApi ? true : never;
const apiFits: ApiFits = true;
void apiFits;

/** The services the sign-in and registration controllers reach; tests pass fakes. */
export interface AccountDeps {
  nav(): Navigator;
  pref(): Pref;
  api(): AccountApi;
  /** Deletes the cache file. */
  clearCache(): Promise<boolean>;
  infoSnack(text: string): void;
  errorSnack(picture: string, text: string): void;
  /** The server pop-up gate of a control; true when the action ran. */
  popup(target: ContentPageMobileTarget, action: PopupAction): boolean;
  /** Hands an error to the crash guard. */
  reportError(error: unknown): void;
  clock: Clock;
}

/** The registered services, looked up on each use. */
export function accountDeps(overrides: Partial<AccountDeps> = {}): AccountDeps {
  return {
    nav: () => registry.find(NavigatorKey),
    pref: () => registry.find(PrefServiceKey),
    api: () => registry.find(ApiKey),
    clearCache: () => SavedData.clear(),
    infoSnack: (text) => InfoSnackBar.show(text),
    errorSnack: (picture, text) => ErrorSnackBar.show(picture, text),
    popup: (target, action) => PopupContentPage.showAdminPopup(target, action),
    // Rethrown outside the controller, so the crash guard's handler receives it. An abandoned
    // request has navigated already and is no fault.
    reportError: (error) => {
      if (!isRequestAbandoned(error)) void Promise.reject(error);
    },
    clock: systemClock,
    ...overrides,
  };
}
