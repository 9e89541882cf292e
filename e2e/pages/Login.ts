import type {} from '../../src/app/testHookTypes';
import type { Locator, Page } from 'playwright-core';
import type { App } from './App';

/** The sign-in screen "/LoginView" and the unlock screen "/PasswordView". */
export class Login {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  screen(route: '/LoginView' | '/PasswordView' = '/LoginView'): Locator {
    // Pages under the top one stay drawn: the last of a name is the one on top.
    return this.page.locator(`section[data-route="${route}"]`).last();
  }

  /** Opens a sign-in screen over everything, with `phone` in its arguments. */
  async open(route: '/LoginView' | '/PasswordView', phone: string | null = null): Promise<void> {
    await this.page.evaluate(({ route, phone }) => window.__zelo!.openSignIn(route, phone), {
      route,
      phone,
    });
    await this.screen(route).getByRole('heading', { name: 'Вход' }).waitFor();
  }

  phoneField(): Locator {
    return this.screen('/LoginView').getByLabel('Номер телефона');
  }

  passwordField(route: '/LoginView' | '/PasswordView' = '/LoginView'): Locator {
    return this.screen(route).getByLabel('Пароль');
  }

  async signIn(phone: string, password: string): Promise<void> {
    await this.phoneField().fill(phone);
    await this.passwordField().fill(password);
    await this.screen('/LoginView').getByRole('button', { name: 'Войти' }).click();
  }

  async unlock(password: string): Promise<void> {
    await this.passwordField('/PasswordView').fill(password);
    await this.screen('/PasswordView').getByRole('button', { name: 'Войти' }).click();
  }

  async toRegistration(): Promise<void> {
    await this.screen('/LoginView').getByRole('button', { name: 'Регистрация' }).click();
  }
}
