import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../shell/nav/Navigator';
import { TextController } from '../../shell/widgets/input/TextController';
import { accountServices, type AccountServices } from '../accountServices';

export const REMOVE_NO_VERDICT = 'Попробуйте ещё раз или обратитесь в службу поддержки';
export const REMOVE_REFUSED =
  'Не удалось удалить. Проверьте правильность пароля и попробуйте ещё раз. Или обратитесь в службу поддержки';

/** The controller of "/RemoveUserView": the account's removal with the current password. */
export class RemoveUserViewC implements Controller {
  readonly passwordController = new TextController();
  loading = false;
  wrongPassword = false;

  constructor(private readonly s: AccountServices = accountServices()) {
    makeObservable<this, 'set'>(this, {
      loading: observable,
      wrongPassword: observable,
      set: action,
      passwordEdited: action,
    });
  }

  static create = (): RemoveUserViewC => new RemoveUserViewC();

  /** Without a signed-in user the screen only leads to the sign-in. */
  get hasUser(): boolean {
    return this.s.db().user !== null;
  }

  onReady(): void {
    if (!this.hasUser) void this.s.nav().push('/LoginView');
  }

  private set(state: Partial<Pick<this, 'loading' | 'wrongPassword'>>): void {
    Object.assign(this, state);
  }

  /** An edit leaves the wrong-password state. */
  passwordEdited(): void {
    this.wrongPassword = false;
  }

  /** "Удалить аккаунт": the password goes out as typed, empty too. */
  async remove(): Promise<void> {
    const s = this.s;
    this.set({ loading: true });
    try {
      const removed = await s.api().removeUser(this.passwordController.text);
      if (removed === null) {
        s.infoSnack(REMOVE_NO_VERDICT);
      } else if (!removed) {
        s.infoSnack(REMOVE_REFUSED);
        this.set({ wrongPassword: true });
      } else {
        // The removal has also dropped the cache file and the saved filters.
        await s.pref().deleteAll();
        runInAction(() => (s.db().user = null));
        void s.nav().push('/SplashScreen');
      }
    } catch (error) {
      s.reportError(error);
    } finally {
      this.set({ loading: false });
    }
  }

  /** "Отмена": a new profile screen instead of this one. */
  cancel(): void {
    void this.s.nav().replaceTop('/ProfileView');
  }
}
