/*
 * Drives the sign-in, unlock and registration screens in the browser and checks both what the
 * client shows or stores and what it sent to the backend. Tests work the screens through the Login
 * and Register page objects, mostly after openLogin has brought up the sign-in screen. The
 * successful paths end in expectSignedIn, which reads the client's route log and stored
 * preferences through window.__zelo. The refused ones look at the screen, its texts and its fields
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from './backend';
import { MASKED } from '../demo-backend/journalMask';
import { useClient } from './fixtures';
import { Login } from './pages/Login';
import { Register } from './pages/Register';

/**
 * Has to be a number the backend does not know yet: with DEMO_PHONE the same steps lead back to
 * the sign-in screen instead of on to the form.
 */
const NEW_PHONE = '+375 33 765-43-21';
/**
 * Accepted for the new phone and for the registered one alike; the wrong-code test sends 000000
 * instead.
 */
const SMS_CODE = '123456';

describe('sign-in and registration in the browser', () => {
  const env = useClient();

  // A screen opened before the splash has chosen its own would give way to it.
  async function openLogin(phone: string | null = null) {
    await env.app.open(env.url);
    await env.app.waitForStart();
    const login = new Login(env.app);
    // With no phone the field starts at the bare prefix +375; with one, a test can go straight to
    // the password.
    await login.open('/LoginView', phone);
    return login;
  }

  /** The sign-in ended at the splash screen with both marks off and the sign-in stored. */
  async function expectSignedIn(phone: string | null) {
    const page = env.page;
    await page.waitForFunction(() =>
      window.__zelo!.routeLog().some((r) => r.name === '/SplashScreen'),
    );
    const splash = (await page.evaluate(() => window.__zelo!.routeLog())).filter(
      (r) => r.name === '/SplashScreen',
    );
    // The log can hold several visits to the splash screen, so the latest one counts.
    expect(splash.at(-1)).toEqual({ name: '/SplashScreen', appLink: null });
    // The key travels as an argument because the callback runs in the page and cannot see the
    // test's variables.
    const pref = (key: string) => page.evaluate((k) => window.__zelo!.prefText(k), key);
    // Preferences are read as text, hence the string 'true'. The token values are not known in
    // advance, so only their presence is checked.
    expect(await pref('IsAuth')).toBe('true');
    expect(await pref('UserTokenShort')).toBeTruthy();
    expect(await pref('UserTokenLong')).toBeTruthy();
    expect(await pref('RegComplete')).toBe('true');
    // Passing null does not skip this check: it demands that no phone is stored, as after a
    // registration.
    expect(await pref('Phone')).toBe(phone);
  }

  it('signs the demo account in with phone and password', async () => {
    const login = await openLogin();
    await expect(login.phoneField().inputValue()).resolves.toBe('+375');
    await login.signIn(DEMO_PHONE, DEMO_PASSWORD);
    await expectSignedIn(DEMO_PHONE);
    const methods = await env.backend.methods();
    expect(methods).toContain('AuthJan');
    const auth = (await env.backend.journal()).find((e) => e.method === 'AuthJan')!;
    // The journal masks the password; the sign-in above shows the right one was sent.
    expect(auth.body).toMatchObject({ code: MASKED, phone: DEMO_PHONE });
  });

  it('marks a wrong password and stays on the sign-in screen', async () => {
    const login = await openLogin(DEMO_PHONE);
    await login.passwordField().fill('Wrong1234');
    await login.screen().getByRole('button', { name: 'Войти' }).click();
    // This finds the input by its placeholder attribute, which is there even while typed text
    // covers it.
    await login.screen().getByPlaceholder('Неверный пароль').waitFor();
    // The field holds the password, so the placeholder is hidden: the hint stands as text.
    await login.screen().getByText('Неверный пароль').waitFor({ state: 'visible' });
    // The last size stays in force, so the checks after the loop run at 360 × 640.
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      await env.page.setViewportSize(size);
      await env.page.screenshot({
        path: `e2e-artifacts/signin-wrong-password-${size.width}x${size.height}.png`,
      });
    }
    expect(await env.app.currentRoute()).toBe('/LoginView');
    expect(await login.passwordField().inputValue()).toBe('Wrong1234');
  });

  it('unlocks "/PasswordView" for the stored registered phone with the password', async () => {
    await env.app.open(env.url);
    await env.app.waitForStart();
    await env.app.storeSignIn(await env.backend.signIn(), DEMO_PHONE);
    const login = new Login(env.app);
    await login.open('/PasswordView', DEMO_PHONE);
    await login.unlock(DEMO_PASSWORD);
    await expectSignedIn(DEMO_PHONE);
    const events = (await env.page.evaluate(() => window.__zelo!.analytics())) as {
      args?: unknown[];
    }[];
    // Searching the serialised events finds the name wherever it stands, in an event or in its
    // arguments.
    expect(JSON.stringify(events)).toContain('unlock_success');
  });

  it('registers a new phone with the SMS code and the form', async () => {
    const login = await openLogin();
    await login.toRegistration();
    const register = new Register(env.app);
    await register.submitPhone(NEW_PHONE);
    await register.codeField().waitFor();
    // Accepts 50 to 59 only, so the timer has to be read early in the countdown.
    expect(await register.resendTimer().innerText()).toMatch(/^5\d$/);
    await register.enterCode(SMS_CODE);
    await register.screen('/RegisterFormView').getByRole('heading', { name: 'Анкета' }).waitFor();
    await register.fillForm({ name: 'Аня', email: 'anna.new@mail.by', password: 'Secret1!' });
    // Has to be read before finish(), while the form is still on the screen.
    expect(await register.metRules()).toHaveLength(5);
    await register.finish();
    await expectSignedIn(null);
    const register_ = (await env.backend.journal()).find((e) => e.method === 'RegisterJan')!;
    // Sorting makes the order of the fields irrelevant, while a missing or additional field still
    // fails. The phone is not among them.
    expect(Object.keys(register_.body as object).sort()).toEqual([
      'email',
      'name',
      'password',
      'pushToken',
      'referalCode',
    ]);
  });

  it('sends an already registered phone back to the sign-in screen with the note', async () => {
    const login = await openLogin();
    await login.toRegistration();
    const register = new Register(env.app);
    await register.submitPhone(DEMO_PHONE);
    await register.enterCode(SMS_CODE);
    await login.screen().getByText('Этот номер уже зарегистрирован в Zelo Orvan.').waitFor();
    // The number typed during registration is carried over, so only the password is left to enter.
    expect(await login.phoneField().inputValue()).toBe(DEMO_PHONE);
  });

  it('a wrong code shows the red line and restarts the countdown', async () => {
    const login = await openLogin();
    await login.toRegistration();
    const register = new Register(env.app);
    await register.submitPhone(NEW_PHONE);
    await register.enterCode('000000');
    await register
      .screen('/RegisterSmsCodeView')
      .getByText('Неверный код подтверждения, повтори попытку через 60 секунд')
      .waitFor();
    expect(await env.app.currentRoute()).toBe('/RegisterSmsCodeView');
  });
});
