/*
 * Checks where the splash screen leads: on a first start, with a fresh or an old cache, with a
 * link to open, and with pop-up pages that take the place of others. Each test uses a SplashFlow
 * to prepare the client and, except on the first start, restarts it and reads the result from the
 * page stack or the backend's journal. The journal keeps growing during a test, so the cache tests
 * note its length just before the restart and judge only later entries.
 */
import { describe, expect, it } from 'vitest';
import { useClient } from './fixtures';
import { MAIN_VIEW, PopupPages, SplashFlow } from './pages/Splash';

interface Envelope<T> {
  ok?: boolean;
  data?: T;
}

describe('splash screen decisions in the browser', () => {
  const env = useClient();
  // Reads env.app and env.backend when called inside a test, not while the suite is being
  // collected.
  const flow = () => new SplashFlow(env.app, env.backend);

  /** The API methods the stand-in received since `from` entries of its journal. */
  async function methodsSince(from: number): Promise<string[]> {
    return (await env.backend.journal()).slice(from).flatMap((e) => (e.method ? [e.method] : []));
  }

  it('shows the welcome pages on the first start', async () => {
    await flow().firstStart(env.url);
    // getInitData is watched though not expected, so downloading the data set before any sign-in
    // would break the comparison. Other methods are ignored.
    const checks = new Set(['ping', 'checkUpdate', 'getTerms', 'getInitData']);
    const methods = (await methodsSince(0)).filter((m) => checks.has(m));
    expect(methods).toEqual(['ping', 'checkUpdate', 'getTerms', 'ping']);
  });

  it('opens the main view of a fresh session from a fresh cache without downloading', async () => {
    const splash = flow();
    await splash.signedIn(env.url);
    await splash.waitForCache();

    // A download by the splash screen would wait for ever now; only the refresher's does.
    await env.backend.fault({ method: 'getInitData', kind: 'hang' });
    const mark = (await env.backend.journal()).length;
    await splash.restart();
    expect(MAIN_VIEW).toContain(await splash.waitForMainView());
    const methods = await methodsSince(mark);
    // The refresher may or may not have sent its request by now, so none and one are both right.
    expect(methods.filter((m) => m === 'getInitData').length).toBeLessThanOrEqual(1);
    expect(methods).toContain('blockedCardExist');
  });

  it('downloads the data set when the cache is older than 900 seconds', async () => {
    const splash = flow();
    await splash.signedIn(env.url);
    await splash.waitForCache();

    // One second past the limit of 900, so the cache counts as old at the restart.
    await splash.setCacheAge(901);
    const mark = (await env.backend.journal()).length;
    await splash.restart();
    await splash.waitForMainView();
    const methods = await methodsSince(mark);
    // indexOf gives -1 for a method that was not called, and -1 would pass the order check below;
    // this line rules that out.
    expect(methods.indexOf('getInitData')).toBeGreaterThanOrEqual(0);
    expect(methods.indexOf('getInitData')).toBeLessThan(methods.indexOf('blockedCardExist'));
  });

  it('opens "/OfferView" for an own link handed on after the sign-in', async () => {
    const splash = flow();
    await splash.firstStart(env.url);
    const tokens = await env.backend.signIn();
    // Asked directly from the test to learn the id of an existing offer. The same tokens are
    // stored in the client afterwards, so both act for one account.
    const res = await fetch(`${env.url}/api/getInitData`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.tokenShort}` },
      body: JSON.stringify({ value: null }),
    });
    const offerId = ((await res.json()) as Envelope<{ offers: { id: number }[] }>).data!.offers[0]
      .id;
    await splash.storeSession(tokens);
    await splash.restart(`${env.url}/app/offers/${offerId}?pid=e2e`);
    await env.app.waitForRoute('/OfferView');
    // The offer is the only page on the stack: no main view lies beneath it.
    expect(await splash.stack()).toEqual(['/OfferView']);
  });

  it('shows a preventing pop-up page instead of the page it guards', async () => {
    const splash = flow();
    await splash.switches({ popups: ['preventPartners'] });
    await splash.firstStart(env.url);
    await splash.storeSession();
    await splash.restart();
    const main = await splash.waitForMainView();

    await splash.push('/PartnerCatsView');
    await env.app.waitForRoute('/PopupContentPage');
    // The pop-up stands directly on the main view and '/PartnerCatsView' is absent, so closing the
    // pop-up leads back to the main view.
    expect(await splash.stack()).toEqual([main, '/PopupContentPage']);
    const popup = new PopupPages(env.page);
    expect(await popup.title()).toBe('Партнёры');
    await popup.close();
    await env.app.waitForRoute(main);
  });

  it('opens the first tab that is not prevented right after the splash screen', async () => {
    const splash = flow();
    await splash.switches({ popups: ['preventOffers', 'preventSwiper', 'informSwiper'] });
    await splash.firstStart(env.url);
    await splash.storeSession();
    await splash.restart();
    await env.app.waitForRoute('/PopupContentPage');
    const [first, ...popups] = await splash.stack();
    expect(first).toBe('/VouchersView');
    // The number of pop-ups is left open, but the set comparison requires that nothing except
    // pop-up pages lies above the tab.
    expect(popups.length).toBeGreaterThanOrEqual(1);
    expect(new Set(popups)).toEqual(new Set(['/PopupContentPage']));
  });
});
