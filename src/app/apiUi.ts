/*
 * Translates events of the data layer into navigation, snackbars, a dialog and counters, so that
 * layer can depend on the ApiUi interface alone. Navigation methods return the navigator's
 * promise, which lets the caller wait for the screen change; the others return nothing. The object
 * keeps no state besides a way to get the navigator.
 */
import type { ApiUi, SignInLost } from '../data/api/ApiUi';
import { registry } from '../data/registry';
import { NotificationListC } from '../account/notifications/NotificationListC';
import { NavigatorKey } from '../shell/keys';
import type { Navigator } from '../shell/nav/Navigator';
import { RateAppTrigger } from '../shell/rateApp/RateAppTrigger';
import { LoginViewArgs, PasswordViewArgs, SplashScreenArgs } from '../shell/routes';
import { updateViewPage } from '../shell/screens/info/UpdateView';
import { showAccessDialog } from '../shell/widgets/dialogs/AccessDialog';
import { ErrorSnackBar, InfoSnackBar, SERVER_ERROR_PICTURE } from '../shell/widgets/snackbar';

/** What the screens do when the data layer tells them something. */
export class AppApiUi implements ApiUi {
  /**
   * Takes a function, not a navigator, so the registry is searched at each call: the adapter can
   * be created before the navigator is registered.
   */
  constructor(private readonly nav: () => Navigator = () => registry.find(NavigatorKey)) {}

  /**
   * Has no default branch, so a kind added to SignInLost needs its own case here.
   */
  signInLost(what: SignInLost): Promise<void> {
    const nav = this.nav();
    switch (what.kind) {
      case 'noPhone':
        return nav.replaceAll('/LoginView');
      // The two registration steps replace just the top screen, leaving the ones below it in
      // place, unlike the other cases.
      case 'smsStep':
        return nav.replaceTop('/RegisterSmsCodeView');
      case 'registrationForm':
        return nav.replaceTop('/RegisterFormView');
      case 'banned':
        // All screens go: the signed-in pages must not stay reachable under the ban notice.
        return nav.replaceAll(
          '/LoginView',
          new LoginViewArgs({ phone: what.phone, disabledTo: what.until }),
        );
      // The phone is passed on either way; regComplete picks the screen, so true leads to
      // '/PasswordView' and false to '/LoginView'.
      case 'signedOut':
        return what.regComplete
          ? nav.replaceAll('/PasswordView', new PasswordViewArgs({ phone: what.phone }))
          : nav.replaceAll('/LoginView', new LoginViewArgs({ phone: what.phone }));
    }
  }

  noConnection(): Promise<void> {
    return this.nav().replaceAll('/NoPingView');
  }

  exchangeRefused(stamp: boolean): Promise<void> {
    return this.nav().replaceAll(
      '/SplashScreen',
      new SplashScreenArgs({ refreshShortTokenUnAuth: true, stamp }),
    );
  }

  exchangeFailed(): Promise<void> {
    return this.nav().replaceAll('/SplashScreen');
  }

  updateRequired(storeUrl: string): Promise<void> {
    return this.nav().replaceAllPage(updateViewPage, { url: storeUrl });
  }

  showInfo(text: string): void {
    InfoSnackBar.show(text);
  }

  showServerError(text: string): void {
    ErrorSnackBar.show(SERVER_ERROR_PICTURE, text);
  }

  showAccessDialog(): void {
    showAccessDialog();
  }

  offerActivated(): void {
    RateAppTrigger.offersActivatedIncrease();
  }

  voucherArchived(): void {
    RateAppTrigger.voucherArchivedIncrease();
  }

  /**
   * Does nothing when no notification list is registered, as merging can finish while none is
   * shown.
   */
  noticesMerged(): void {
    registry.findOrNull(NotificationListC)?.stopLoading();
  }
}
