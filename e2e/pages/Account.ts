/*
 * Fills in and taps through the account screens on behalf of the tests. Most methods look up their
 * controls inside the section of one route, so that screen must already be open. Recovery runs in
 * order: requestRecovery, enterResetCode, setNewPassword. changeName likewise expects openProfile
 * to have been called.
 */
import type {} from '../../src/app/testHookTypes';
import type { Locator, Page } from 'playwright-core';
import type { App } from './App';

/** The recovery, profile and notification screens. */
export class AccountScreens {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  /** The screen of a route; pages under the top one stay drawn, so the last is on top. */
  screen(route: string): Locator {
    return this.page.locator(`section[data-route="${route}"]`).last();
  }

  async requestRecovery(phone: string): Promise<void> {
    const s = this.screen('/RecoveryPasswordPhoneView');
    await s.getByLabel('Номер телефона').fill(phone);
    await s.getByRole('button', { name: 'Сбросить пароль' }).click();
    await this.app.waitForRoute('/RecoveryPasswordView');
  }

  async enterResetCode(code: string): Promise<void> {
    const s = this.screen('/RecoveryPasswordView');
    await s.getByLabel('Проверочный код').fill(code);
    // Unlike requestRecovery, this does not wait for a route, so the caller has to wait for the
    // next screen before setting a password.
    await s.getByRole('button', { name: 'Продолжить' }).click();
  }

  async setNewPassword(password: string): Promise<void> {
    const s = this.screen('/RecoverySetPasswordView');
    // Labels match by substring by default, so without `exact` this would also find the repeat
    // field, whose label starts with the same words.
    await s.getByLabel('Новый пароль', { exact: true }).fill(password);
    await s.getByLabel('Новый пароль еще раз').fill(password);
    await s.getByRole('button', { name: 'Продолжить' }).click();
  }

  async openProfile(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Профиль' }).click();
    await this.app.waitForRoute('/ProfileView');
    const s = this.screen('/ProfileView');
    await s.getByTestId('profile-name').waitFor();
    return s;
  }

  async changeName(name: string): Promise<void> {
    const s = this.screen('/ProfileView');
    await s.getByRole('button', { name: 'Изменить имя' }).click();
    // Looked up on the whole page, not within the profile section.
    const dialog = this.page.getByTestId('text-dialog');
    await dialog.getByRole('textbox').fill(name);
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // Returns only when the profile shows exactly the new name, so callers can read it straight
    // away.
    await this.page.waitForFunction(
      (n) => document.querySelector('[data-testid="profile-name"]')?.textContent === n,
      name,
    );
  }

  async openBell(): Promise<Locator> {
    await this.page
      .getByRole('button', { name: /^Уведомления/ })
      .first()
      .click();
    const sheet = this.page.getByTestId('notification-sheet');
    await sheet.waitFor();
    return sheet;
  }
}
