import type { Api } from '../data/api/Api';
import { ApiKey, DbKey, PrefServiceKey } from '../data/keys';
import { NavigatorKey } from '../shell/keys';
import { isRequestAbandoned } from '../data/api/RequestAbandoned';
import { systemClock, type Clock } from '../data/dates/clock';
import type { Db } from '../data/Db';
import type { ContentPageMobileTarget } from '../data/records/enums';
import type { Pref } from '../data/Pref';
import { registry } from '../data/registry';
import { CrashReports } from '../platform/crash';
import type { Navigator } from '../shell/nav/Navigator';
import { PopupContentPage, type PopupAction } from '../shell/popups/PopupContentPage';
import { ErrorSnackBar, InfoSnackBar } from '../shell/widgets/snackbar/snackbars';

/** What the recovery, profile, removal and help screens call of `Api`. */
export type AccountScreensApi = Pick<
  Api,
  | 'requestResetCode'
  | 'requestResetCodeForUser'
  | 'checkResetCode'
  | 'checkResetCodeForUser'
  | 'changePassword'
  | 'changePasswordForUser'
  | 'logout'
  | 'removeUser'
  | 'saveUserName'
  | 'saveUserEmail'
  | 'resendEmailConfirm'
  | 'resendEmailChange'
  | 'updateSubscribe'
  | 'updateUserAva'
  | 'updateNotif'
  | 'rateApp'
  | 'refreshShortToken'
>;

/** The services these screens reach; tests pass fakes. */
export interface AccountServices {
  nav(): Navigator;
  pref(): Pref;
  db(): Db;
  api(): AccountScreensApi;
  infoSnack(text: string): void;
  errorSnack(picture: string, text: string): void;
  /** The server pop-up gate of a control; true when the action ran. */
  popup(target: ContentPageMobileTarget, action: PopupAction): boolean;
  /** The gate for an asynchronous action, which is awaited. */
  popupAsync(target: ContentPageMobileTarget, action: () => Promise<void>): Promise<boolean>;
  /** Sends an error to the crash-report service only. */
  capture(error: unknown): void;
  /** Hands an error to the crash guard. */
  reportError(error: unknown): void;
  clock: Clock;
}

/** The registered services, looked up on each use. */
export function accountServices(overrides: Partial<AccountServices> = {}): AccountServices {
  return {
    nav: () => registry.find(NavigatorKey),
    pref: () => registry.find(PrefServiceKey),
    db: () => registry.find(DbKey),
    api: () => registry.find(ApiKey),
    infoSnack: (text) => InfoSnackBar.show(text),
    errorSnack: (picture, text) => ErrorSnackBar.show(picture, text),
    popup: (target, action) => PopupContentPage.showAdminPopup(target, action),
    popupAsync: (target, action) => PopupContentPage.showAdminPopupAsync(target, action),
    capture: (error) => {
      if (!isRequestAbandoned(error)) registry.findOrNull(CrashReports)?.captureException(error);
    },
    // Rethrown outside the controller, so the crash guard's handler receives it.
    reportError: (error) => {
      if (!isRequestAbandoned(error)) void Promise.reject(error);
    },
    clock: systemClock,
    ...overrides,
  };
}
