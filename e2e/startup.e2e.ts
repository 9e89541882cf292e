/*
 * Makes the client's start fail a chosen number of times and checks how it recovers, then checks
 * that a link reaching a running client takes it back to the splash screen. The sign-in stored
 * beforehand serves as a marker: once it is gone, the stores have been wiped.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './backend';
import { useClient } from './fixtures';
import { StartupFlow } from './pages/Startup';

describe('start-up and the crash guard in the browser', () => {
  const env = useClient();

  it('retries a failed start-up on wiped stores, and shows the crash screen when the retry fails too', async () => {
    const startup = new StartupFlow(env.app);
    await env.app.open(env.url);
    await env.app.storeSignIn(await env.backend.signIn(), DEMO_PHONE);
    expect(await startup.hasStoredSignIn()).toBe(true);

    await startup.openFailing(env.url, 1);
    const retried = await startup.state();
    expect(retried.phase).toBe('running');
    expect(retried.crashes).toHaveLength(1);
    expect(await startup.hasStoredSignIn()).toBe(false);
    await env.app.waitForRoute('/WelcomeView');

    // Two failures use up the retry as well. Both crashes are recorded, and the screen shows the
    // event id of the second, crashes[1].
    await startup.openFailing(env.url, 2);
    const failed = await startup.state();
    expect(failed.phase).toBe('failed');
    expect(failed.crashes).toHaveLength(2);
    expect(await startup.crashScreenCode()).toBe(`Код ошибки ${failed.crashes[1].eventId}`);
  });

  it('restarts at the splash screen with an own link that arrives while the client runs', async () => {
    const startup = new StartupFlow(env.app);
    await env.app.open(env.url);
    await env.app.waitForRoute('/WelcomeView');
    const link = `${env.url}/app/faq`;
    await startup.openLink(link);
    await startup.waitForRouteWithLink('/SplashScreen', link);
  });
});
