import type {} from '../../src/app/testHookTypes';
import type { Locator, Page } from 'playwright-core';
import type { App } from './App';

export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  invitation?: string;
}

/** The registration screens: phone "/AuthViews", SMS code, form. */
export class Register {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  screen(route: '/AuthViews' | '/RegisterSmsCodeView' | '/RegisterFormView'): Locator {
    // Pages under the top one stay drawn: the last of a name is the one on top.
    return this.page.locator(`section[data-route="${route}"]`).last();
  }

  async submitPhone(phone: string): Promise<void> {
    const screen = this.screen('/AuthViews');
    await screen.getByLabel('Номер телефона').fill(phone);
    await screen.getByRole('button', { name: 'Зарегистрироваться' }).click();
  }

  codeField(): Locator {
    return this.screen('/RegisterSmsCodeView').getByLabel('Код из SMS');
  }

  /** Types the code digit by digit; the sixth digit sends it. */
  async enterCode(code: string): Promise<void> {
    await this.codeField().pressSequentially(code);
  }

  resendTimer(): Locator {
    return this.screen('/RegisterSmsCodeView').getByTestId('resend-timer');
  }

  async fillForm(form: RegistrationForm): Promise<void> {
    const screen = this.screen('/RegisterFormView');
    await screen.getByLabel('Как к тебе обращаться? *').fill(form.name);
    await screen.getByLabel('Email *').fill(form.email);
    await screen.getByLabel('Пароль (минимум 8 символов) *').fill(form.password);
    await screen.getByLabel('Введи пароль еще раз *').fill(form.password);
    if (form.invitation) {
      await screen.getByLabel('Пригласительный код (если есть)').fill(form.invitation);
    }
    await screen.getByRole('checkbox', { name: 'Согласие с документами' }).check();
  }

  async finish(): Promise<void> {
    await this.screen('/RegisterFormView')
      .getByRole('button', { name: 'Завершить регистрацию' })
      .click();
  }

  /** The rule lines that show as met, by their text. */
  async metRules(): Promise<string[]> {
    return this.screen('/RegisterFormView').locator('[data-met="true"]').allInnerTexts();
  }
}
