/*
 * Holds the state of the profile page and carries out its actions through a set of services passed
 * to the constructor. onInit takes the signed-in user from the store, fills the texts and watches
 * the user for changes; without a user it signs out instead. onClose ends that watch. Requests
 * started from the page switch `loading` on and clear it in a finally block, so the overlay goes
 * away on failure too. Changes to observable fields run inside MobX actions, also after an await.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { ServerAnalyticRecords } from '../../data/analytics/ServerAnalyticRecord';
import { RequestResetPasswordStatus } from '../../data/api/accountResults';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import { PrefKey } from '../../data/Pref';
import { ContentPageMobileTarget } from '../../data/records/enums';
import type { User } from '../../data/records/User';
import type { Rx } from '../../data/rx';
import type { BiometryKind } from '../../platform/biometrics/kinds';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { ProfileViewArgs } from '../../shell/routes';
import { RecoveryPasswordViewArgs } from '../../shell/routes';
import { CHANGE_REQUEST_FAILED } from '../recovery/texts';
import { profileServices, type ProfileServices } from './profileServices';
import { SubscribesHelper } from './SubscribesHelper';
import {
  AVATAR_FAILED,
  CAMERA_PERMISSION_NEEDED,
  EMAIL_NOT_SAVED,
  EMAIL_SAVED,
  MESSAGE_NOT_SENT,
  MESSAGE_SENT,
} from './texts';

export const HEADER_BASE = 250;
/**
 * The cap for the stretched header. From the base of 250, a pull of 46 px reaches it, as 250 + 2 *
 * 46 = 342.
 */
export const HEADER_MAX = 342;

/** The controller of "/ProfileView": identity, avatar, settings and sign-out. */
export class ProfileViewC implements Controller {
  readonly args: ProfileViewArgs;
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  loading = false;
  /**
   * The store's own observable user, not a copy. It is null until onInit has run, and remains null
   * when there is nobody signed in.
   */
  user: Rx<User> | null = null;
  /**
   * Created in onInit once the user is known. It is not among the observables, so assigning it
   * causes no redraw by itself.
   */
  subscribesHelper: SubscribesHelper | null = null;
  closing = false;
  biometricKinds: BiometryKind[] = [];
  useBio = true;
  headerHeight = HEADER_BASE;
  /**
   * The height from which the current pull is measured; it moves only when a pull ends.
   */
  headerBaseHeight = HEADER_BASE;
  /**
   * Set when the header reaches its maximum. No method here clears it, so later pulls have no
   * effect on this controller.
   */
  headerLocked = false;
  /** Counts the redraws asked for after an avatar change. */
  version = 0;
  private stopWatch: (() => void) | null = null;

  constructor(
    args: unknown,
    private readonly s: ProfileServices = profileServices(),
  ) {
    // Route arguments arrive untyped; anything other than a ProfileViewArgs is replaced by the
    // defaults.
    this.args = args instanceof ProfileViewArgs ? args : new ProfileViewArgs();
    // `setLoading` is named in the type arguments because it is private, and MobX's typings accept
    // only public keys otherwise.
    makeObservable<this, 'setLoading'>(this, {
      loading: observable,
      user: observableRef,
      closing: observable,
      biometricKinds: observableRef,
      useBio: observable,
      headerHeight: observable,
      headerLocked: observable,
      version: observable,
      setLoading: action,
      onHeaderPull: action,
      onScrollEnd: action,
    });
  }

  static create = (ctx: RouteContext): ProfileViewC => new ProfileViewC(ctx.args);

  onInit(): void {
    const s = this.s;
    const user = s.db().user;
    if (user === null) {
      // Set before the sign-out starts, so the page is drawn empty while the requests run.
      runInAction(() => (this.closing = true));
      void this.logout().catch((error: unknown) => s.reportError(error));
      return;
    }
    // Runs in the background: the page does not wait for the token, and a failure is turned into
    // an ignored false.
    void s
      .api()
      .refreshShortToken()
      .catch(() => false);
    if (!this.args.skipAnalytics) {
      ServerAnalyticRecords.get.settings.log({ deepLink: this.args.deepLink });
      FirebaseAnalyticRecords.get.profile.log();
    }
    // The user must be in place before _updateTexts, which returns without doing anything when
    // there is none.
    runInAction(() => (this.user = user));
    this._updateTexts();
    this.subscribesHelper = new SubscribesHelper(user, s);
    void this.initBio();
    this.stopWatch = user.watch(() => this._updateTexts());
  }

  onClose(): void {
    // Does nothing when onInit left early without a watch, or when called a second time.
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  async initBio(): Promise<void> {
    try {
      const bio = this.s.biometrics();
      // The second question is asked only if the first is answered with true. Leaving here keeps
      // the list of kinds empty.
      if (!(await bio.isDeviceSupported()) || !(await bio.canCheckBiometrics())) return;
      const kinds = await this.s.biometryKinds();
      const stored = await this.s.pref().getBool(PrefKey.UseBio);
      // Both answers are fetched first and stored in one action, so the switch never appears with
      // the default `useBio` before the stored value.
      runInAction(() => {
        this.biometricKinds = kinds;
        this.useBio = stored;
      });
    } catch {
      // Without an answer the row stays hidden.
    }
  }

  /**
   * Overwrites both texts from the user record, at the start and on each change the watch reports;
   * a null e-mail becomes an empty text.
   */
  _updateTexts(): void {
    const user = this.user?.value;
    if (!user) return;
    this.nameController.setText(user.fullName);
    this.emailController.setText(user.email ?? '');
  }

  /** "Выход": no confirmation. */
  async logout(): Promise<void> {
    const s = this.s;
    // The order matters: if the server call fails, the error goes to the caller and the
    // preferences, the user and the screens stay as they are. The screens are replaced last, when
    // the store no longer has a user.
    await s.api().logout({ fbLog: true });
    await s.pref().deleteForLogout();
    runInAction(() => (s.db().user = null));
    await s.nav().replaceAll('/SplashScreen');
  }

  // The stretchy header.

  /** The list pulled below its top by `distance` px. */
  onHeaderPull(distance: number): void {
    if (this.headerLocked || distance <= 0) return;
    // The header grows two pixels per pixel pulled. A pull of 30 gives 250 + 60 = 310; if it ends
    // there, a next pull of 16 gives 310 + 32 = 342 and locks the header.
    const height = this.headerBaseHeight + 2 * distance;
    if (height >= HEADER_MAX) {
      this.headerHeight = HEADER_MAX;
      this.headerLocked = true;
    } else {
      this.headerHeight = height;
    }
  }

  onScrollEnd(): void {
    if (this.headerLocked) return;
    this.headerBaseHeight = this.headerHeight;
  }

  // The avatar.

  /** "Изменить ": behind its pop-up gate. */
  changeAvatar(openChoice: () => void): void {
    this.s.popup(ContentPageMobileTarget.ClickChangeAvaOnSettingsView, { callback: openChoice });
  }

  async _checkAndRequestCameraPermissions(): Promise<boolean> {
    const pictures = this.s.pictures();
    const permission = await pictures.cameraPermission();
    if (permission === 'granted') return true;
    // Only 'denied' leads to a request. With any other status than 'granted' the user goes
    // straight to the message.
    if (permission === 'denied' && (await pictures.requestCameraPermission())) return true;
    this.s.infoSnack(CAMERA_PERMISSION_NEEDED);
    return false;
  }

  /** "Фото". */
  _getImageFromPhoto(): Promise<void> {
    return this.pick(async () => {
      // The permission check runs inside pick, so an error in it is handled like a failed upload.
      if (!(await this._checkAndRequestCameraPermissions())) return null;
      return 'ask';
    }, 'camera');
  }

  /** "Галерея". */
  _getImageFromGallery(): Promise<void> {
    return this.pick(async () => 'ask', 'gallery');
  }

  private async pick(before: () => Promise<'ask' | null>, from: 'camera' | 'gallery') {
    const s = this.s;
    try {
      if ((await before()) === null) return;
      // Raised just before the camera or gallery opens. The finally block lowers it on every way
      // out, including a cancelled choice.
      s.setPickerOpen(true);
      const pictures = s.pictures();
      const bytes =
        from === 'camera' ? await pictures.takePhoto() : await pictures.pickFromGallery();
      // Null means no picture was obtained; the overlays then stay open and nothing is sent.
      if (bytes === null) return;
      const nav = s.nav();
      // Closes the choice and any other overlay before loading starts. The loop relies on back()
      // removing an overlay each time.
      while (nav.overlays.length > 0) nav.back();
      this.setLoading(true);
      await s.api().updateUserAva(bytes);
      runInAction(() => this.version++);
    } catch (error) {
      // An abandoned request gets no message, but the finally block still clears both flags.
      if (isRequestAbandoned(error)) return;
      s.infoSnack(AVATAR_FAILED);
    } finally {
      this.setLoading(false);
      s.setPickerOpen(false);
    }
  }

  /** "Удалить": sent even when there is no avatar. */
  async removeImage(): Promise<void> {
    this.setLoading(true);
    try {
      await this.s.api().updateUserAva(null);
      // Reached only after the server accepted the removal, so a failed one triggers no redraw
      // through the counter.
      runInAction(() => this.version++);
    } catch {
      // The picture stays as it was.
    } finally {
      this.setLoading(false);
    }
  }

  // Name and e-mail.

  async saveName(name: string): Promise<boolean | null> {
    this.setLoading(true);
    try {
      const saved = await this.s.api().saveUserName(name);
      // The new name is shown only on a strict true. Another answer is returned unchanged, an
      // exception becomes null, and in both cases the old text remains.
      if (saved === true) this.nameController.setText(name);
      return saved;
    } catch {
      return null;
    } finally {
      this.setLoading(false);
    }
  }

  async saveEmail(email: string): Promise<boolean | null> {
    const s = this.s;
    this.setLoading(true);
    try {
      const saved = await s.api().saveUserEmail(email);
      if (saved === true) {
        // Shows the address in the store, not the typed one, so if the store still holds the old
        // address after the save, the page shows the old one.
        this.emailController.setText(s.db().user?.value.email ?? '');
        s.infoSnack(EMAIL_SAVED);
      } else {
        s.infoSnack(EMAIL_NOT_SAVED);
      }
      return saved;
    } catch {
      s.infoSnack(EMAIL_NOT_SAVED);
      return null;
    } finally {
      this.setLoading(false);
    }
  }

  /** "Отправить еще раз": the confirmation of the address, or of the new one. */
  async resendEmailConfirm(): Promise<void> {
    const s = this.s;
    this.setLoading(true);
    try {
      const api = s.api();
      // A pending new address selects which message is sent again: with null it is the
      // confirmation of the current address, otherwise that of the change.
      const waiting = this.user?.value.newEmail ?? null;
      const sent =
        waiting === null ? await api.resendEmailConfirm() : await api.resendEmailChange();
      s.infoSnack(sent === true ? MESSAGE_SENT : MESSAGE_NOT_SENT);
    } catch {
      s.infoSnack(MESSAGE_NOT_SENT);
    } finally {
      this.setLoading(false);
    }
  }

  // Settings.

  /** An action behind its pop-up gate. */
  gatedAction(target: ContentPageMobileTarget, run: () => void): void {
    this.s.popup(target, { callback: run });
  }

  /** A row behind its pop-up gate: the route is pushed when the gate lets it. */
  gated(target: ContentPageMobileTarget, route: '/SupportView' | '/RemoveUserView'): void {
    this.s.popup(target, { toNamed: route });
  }

  async onSwitchBio(on: boolean): Promise<void> {
    // The switch moves at once, without waiting for the preference to be written.
    runInAction(() => (this.useBio = on));
    await this.s.pref().set(PrefKey.UseBio, on);
  }

  /** "Изменить пароль": a change code for the signed-in user, then the code screen. */
  async changePassword(): Promise<void> {
    const s = this.s;
    await s.popupAsync(ContentPageMobileTarget.ClickChangePasswordOnSettingsView, async () => {
      const nav = s.nav();
      // Remembered before the request, to be compared afterwards: the code screen is pushed only
      // if the user is still on the same route.
      const route = nav.currentRoute;
      this.setLoading(true);
      try {
        const res = await s.api().requestResetCodeForUser({ viaSms: false });
        // Ok without an address counts as a failure only while attempts remain. With a null
        // address, 2 attempts left shows the message, whereas 0 left opens the code screen, which
        // receives the result. Statuses other than Ok and ServerError open it too.
        const noVerdict =
          res.status === RequestResetPasswordStatus.ServerError ||
          (res.status === RequestResetPasswordStatus.Ok &&
            res.sendedToEmail === null &&
            res.attemptsLeft > 0);
        if (noVerdict) s.infoSnack(CHANGE_REQUEST_FAILED);
        // A refused token exchange has replaced the screens meanwhile.
        else if (nav.currentRoute === route) {
          void nav.push('/RecoveryPasswordView', new RecoveryPasswordViewArgs(res, false, null));
        }
      } finally {
        // There is no catch, so an error leaves this callback after the loading state has been
        // cleared.
        this.setLoading(false);
      }
    });
  }
}
