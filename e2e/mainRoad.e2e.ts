/*
 * Walks one user's path in a single browser context: registration, sign-out, sign-in with the demo
 * account and the password prompt after a reload. The steps depend on their order, as each starts
 * from the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from './backend';
import { useClient } from './fixtures';
import { Login } from './pages/Login';
import { Register } from './pages/Register';
import { Welcome } from './pages/Welcome';

const MAIN_VIEWS = ['/SwiperView', '/OffersView'];

describe('the main road from a clean browser', () => {
  const env = useClient();

  // Either main view will do, but the route alone is not enough: offers must have been loaded too.
  async function waitForMainView() {
    await env.page.waitForFunction(
      (names) => names.includes(window.__zelo?.currentRoute() ?? ''),
      MAIN_VIEWS,
      { timeout: 15_000 },
    );
    expect((await env.page.evaluate(() => window.__zelo!.offerIds())).length).toBeGreaterThan(0);
  }

  it('registers, signs out, signs in with the demo account and unlocks after a reload', async () => {
    const welcome = new Welcome(env.app);
    await welcome.open(env.url);
    await welcome.skip();
    await env.app.waitForRoute('/LoginView');

    const login = new Login(env.app);
    await login.toRegistration();
    const register = new Register(env.app);
    await register.submitPhone('+375 44 555-12-34');
    await register.enterCode('123456');
    await register.fillForm({ name: 'Оля', email: 'olya.road@mail.by', password: 'Secret1!' });
    await register.finish();
    await waitForMainView();

    await env.page.evaluate(() => window.__zelo!.signOut());
    await env.app.waitForRoute('/LoginView');
    await login.signIn(DEMO_PHONE, DEMO_PASSWORD);
    await waitForMainView();

    // A sign-in renewed long ago is no longer authorised: the reload asks for the password.
    await env.page.evaluate(() =>
      window.__zelo!.setPrefText('UserTokenShortUpdateDte', '2020-01-01 00:00:00.000'),
    );
    // The context keeps its storage, so this start finds the session together with the outdated
    // renewal time.
    await env.app.open(env.url);
    await env.app.waitForRoute('/PasswordView');
    await login.unlock(DEMO_PASSWORD);
    await waitForMainView();
    // The journal confirms that registration, sign-in and sign-out all reached the backend.
    const methods = await env.backend.methods();
    for (const name of ['RegisterJan', 'AuthJan', 'logout']) expect(methods, name).toContain(name);
  });
});
