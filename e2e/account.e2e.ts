import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MASKED } from '../demo-backend/journalMask';
import { DEMO_PASSWORD, DEMO_PHONE } from './backend';
import { useClient } from './fixtures';
import { App } from './pages/App';
import { AccountScreens } from './pages/Account';
import { Login } from './pages/Login';
import { OffersPage } from './pages/Offers';
import { SplashFlow } from './pages/Splash';

const ARTIFACTS = join('e2e-artifacts', 'account');
// Runs when the module loads; recursive also creates the parent folder and accepts one that
// already exists.
mkdirSync(ARTIFACTS, { recursive: true });
const DEMO_CODE = '123456';
const NEW_PASSWORD = 'Orvan#2026';

/** Screenshots of the current screen at the phone size and at a small phone's. */
async function shots(page: Page, name: string): Promise<void> {
  // Waits for the screen to settle before each picture, and again after the resize, because the
  // new width can move the layout.
  const app = new App(page);
  await app.settled();
  await page.screenshot({ path: join(ARTIFACTS, `${name}-390.png`) });
  await page.setViewportSize({ width: 360, height: 640 });
  await app.settled();
  await page.screenshot({ path: join(ARTIFACTS, `${name}-360.png`) });
  // Later steps of the same test go on at the phone size, so the viewport must be put back after
  // the small picture.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The part of a snapshot notice that these tests read. The external ids are text, so they need
 * converting before they are compared with a numeric id.
 */
interface Notice {
  id: number;
  type: number;
  isRead: boolean;
  externalId: string | null;
  secondExternalId: string | null;
}

describe('account screens in the browser', () => {
  const env = useClient();
  // Built on each call, so env.app is read while a test runs and not while the suite is being
  // declared.
  const screens = () => new AccountScreens(env.app);

  // Gets tokens straight from the backend instead of typing into the login form, then opens the
  // offers tab. The splash flow is returned for tests that reload the client and must wait for the
  // main view again.
  async function signedIn(): Promise<SplashFlow> {
    const splash = new SplashFlow(env.app, env.backend);
    await splash.signedIn(env.url, await env.backend.signIn());
    await new OffersPage(env.app).open();
    return splash;
  }

  it('recovers a forgotten password with the demo code and signs in with the new one', async () => {
    await env.app.open(env.url);
    await env.app.waitForStart();
    const login = new Login(env.app);
    await login.open('/LoginView');
    await login.screen().getByRole('button', { name: 'Не помню пароль' }).click();
    await env.app.waitForRoute('/RecoveryPasswordPhoneView');
    await shots(env.page, 'recovery-phone');
    const s = screens();
    await s.requestRecovery(DEMO_PHONE);
    // The counter text shows that the request was answered: two attempts are left after this one.
    await s.screen('/RecoveryPasswordView').getByText('Осталось попыток сегодня: 2').waitFor();
    await shots(env.page, 'recovery-code');
    await s.enterResetCode(DEMO_CODE);
    await env.app.waitForRoute('/RecoverySetPasswordView');
    const set = s.screen('/RecoverySetPasswordView');
    // This short entry is there for the screenshot; the password that counts is the one passed to
    // setNewPassword. With exact, labels that merely contain this text do not match.
    await set.getByLabel('Новый пароль', { exact: true }).fill('short');
    await shots(env.page, 'recovery-new-password');
    await s.setNewPassword(NEW_PASSWORD);
    await env.app.waitForRoute('/LoginView');
    const journal = await env.backend.journal();
    const change = journal.find((e) => e.method === 'ChangePwFromRecoveryJan')!;
    // The journal masks the password and the code; the sign-in below shows the right ones went.
    expect(change.body).toMatchObject({ value: MASKED, code: MASKED, phone: DEMO_PHONE });

    // The old password is tried first and must be refused, which shows that the change replaced it
    // and did not just add a second one.
    await login.signIn(DEMO_PHONE, DEMO_PASSWORD);
    await login.screen().getByPlaceholder('Неверный пароль').waitFor();
    // Only the password is filled in again; the phone stays in the form from the refused attempt.
    await login.passwordField().fill(NEW_PASSWORD);
    await login.screen().getByRole('button', { name: 'Войти' }).click();
    // Searches the whole route log, so the splash screen still counts if the client has already
    // moved past it.
    await env.page.waitForFunction(() =>
      window.__zelo!.routeLog().some((r) => r.name === '/SplashScreen'),
    );
    expect(await env.page.evaluate(() => window.__zelo!.prefText('IsAuth'))).toBe('true');
  });

  it('a name changed on the profile shows in the greeting after a reload', async () => {
    const splash = await signedIn();
    const s = screens();
    await s.openProfile();
    await shots(env.page, 'profile');
    await s.changeName('Алеся Новик');
    await env.page.getByRole('button', { name: 'Закрыть' }).first().click();
    await env.app.waitForRoute('/OffersView');
    // Loading the client afresh shows that the new name outlives the page's own memory.
    await env.app.open(env.url);
    await splash.waitForMainView();
    const tab = new OffersPage(env.app);
    await tab.open();
    expect(await tab.greeting()).toBe('Привет, Алеся Новик!');
  });

  it('a completion notice opens its voucher', async () => {
    await signedIn();
    // This extra sign-in gives the test a token of its own for reading the snapshot directly from
    // the backend.
    const tokens = await env.backend.signIn();
    const data = await env.backend.snapshot<{ notifications: Notice[] }>(tokens.tokenShort);
    // The notice must carry a second external id, since that is the voucher id used below to find
    // the card and to check the opened screen.
    const notice = data.notifications.find((n) => n.type === 50 && n.secondExternalId !== null)!;
    const sheet = await screens().openBell();
    await shots(env.page, 'notifications');
    // Several notices may point at the same voucher, so the first match is taken.
    const card = sheet.locator(`[data-reward="${notice.secondExternalId}"]`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await env.app.waitForRoute('/VoucherView');
    const rewardId = await env.page.evaluate(() => window.__zelo!.topArgsId());
    // The route alone would not tell which voucher opened, so the id in the screen's arguments is
    // compared too, as a number.
    expect(rewardId).toBe(Number(notice.secondExternalId));
    // Opening the voucher closed the sheet, which marks the notices read.
    await expect
      .poll(async () => (await env.backend.journal()).some((e) => e.method === 'readNotice'))
      .toBe(true);
    await env.page.getByRole('button', { name: 'Уведомления' }).first().waitFor();
  });

  // Each help screen is left again before the next row is pressed, because the rows belong to the
  // profile underneath. The rules branch goes two levels deep and so needs two steps back.
  it('the help rows of the profile open their screens', async () => {
    await signedIn();
    const s = screens();
    const profile = await s.openProfile();
    await profile.getByText('Частые вопросы').click();
    await env.app.waitForRoute('/FaqView');
    const faq = s.screen('/FaqView');
    // nth counts from zero, so this presses the second button on the screen.
    await faq.getByRole('button').nth(1).click();
    await shots(env.page, 'faq');
    await faq.getByRole('button', { name: 'Назад' }).click();
    await profile.getByText('Поддержка').click();
    await env.app.waitForRoute('/SupportView');
    await s
      .screen('/SupportView')
      .getByText(/^Твой ID: /)
      .waitFor();
    await shots(env.page, 'support');
    await s.screen('/SupportView').getByRole('button', { name: 'Назад' }).click();
    await profile.getByText('Правила').click();
    await env.app.waitForRoute('/RulesView');
    await shots(env.page, 'rules');
    await s.screen('/RulesView').getByText('Политика конфиденциальности').click();
    await env.app.waitForRoute('/PrivacyPolicyView');
    await shots(env.page, 'privacy-policy');
    await s.screen('/PrivacyPolicyView').getByRole('button', { name: 'Назад' }).click();
    await env.app.waitForRoute('/RulesView');
    await s.screen('/RulesView').getByRole('button', { name: 'Назад' }).click();
    await profile.getByText('Пригласи друга').click();
    // The stand-in configures a pop-up page, shown once, over the invitation screen.
    await env.app.waitForRoute('/PopupContentPage');
    // The last two stack entries prove that the pop-up lies on top of the invitation screen and
    // has not replaced it.
    expect(await env.page.evaluate(() => window.__zelo!.stack().slice(-2))).toEqual([
      '/InviteView',
      '/PopupContentPage',
    ]);
    // Screens below may have a close button of their own, so the last one in document order is
    // pressed.
    await env.page.getByRole('button', { name: 'Закрыть' }).last().click();
    await env.app.waitForRoute('/InviteView');
    await shots(env.page, 'invite');
    await s.screen('/InviteView').getByRole('button', { name: 'Назад' }).click();
    await env.app.waitForRoute('/ProfileView');
    await profile.getByText('Удалить аккаунт').click();
    await env.app.waitForRoute('/RemoveUserView');
    // The test stops at this screen without confirming, so the account is not removed.
    await shots(env.page, 'remove-user');
  }, 90_000);

  it('rates the client with a thumbs-up from the offers tab', async () => {
    await signedIn();
    const rate = env.page.getByRole('button', { name: 'Оценить' });
    // count does not wait, so the loop scrolls until the button exists, at most 30 times 600
    // pixels. If it never appears, the next step fails by timeout.
    for (let i = 0; i < 30 && (await rate.count()) === 0; i++) await env.page.mouse.wheel(0, 600);
    await rate.first().scrollIntoViewIfNeeded();
    await rate.first().click();
    await env.app.waitForRoute('/RateAppDialog');
    await shots(env.page, 'rate-app');
    // Without exact, the name would match as a case-insensitive part of a longer one, such as "Не
    // нравится".
    await env.page.getByRole('button', { name: 'Нравится', exact: true }).click();
    await env.app.waitForRoute('/OffersView');
    // The request may reach the journal after the route changes, hence the polling. Comparing the
    // whole list also fixes the order and allows no third call.
    await expect
      .poll(async () =>
        (await env.backend.journal()).filter((e) => e.method === 'rateApp').map((e) => e.body),
      )
      .toEqual([
        { value: null, id: 0 },
        { value: '1', id: 1 },
      ]);
  }, 60_000);
});
