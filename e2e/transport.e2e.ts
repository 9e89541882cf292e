/*
 * Checks how the client's calls reach the backend and what the client does when they fail. Calls
 * go through env.app.post, so the client's own token handling and headers apply, and the journal
 * shows what arrived. Failures are either faults set at the backend or requests cut off in the
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './backend';
import { useClient } from './fixtures';

describe('backend transport in the browser', () => {
  const env = useClient();

  async function signedIn() {
    await env.app.open(env.url);
    await env.app.storeSignIn(await env.backend.signIn(), DEMO_PHONE);
  }

  it('exchanges the short token once before a short-token call and sends the new token with the device headers', async () => {
    await signedIn();
    // Taken after the sign-in, so only requests caused by the call below are compared.
    const before = (await env.backend.journal()).length;
    const reply = (await env.app.post('getInitData', { value: '' })) as { ok: boolean };
    expect(reply.ok).toBe(true);
    // Leaves out unrelated requests; the exact list then proves a single exchange, placed before
    // the call.
    const watched = new Set(['RefreshShortToken', 'getInitData']);
    const calls = (await env.backend.journal())
      .slice(before)
      .filter((c) => c.method !== null && watched.has(c.method));
    expect(calls.map((c) => c.method)).toEqual(['RefreshShortToken', 'getInitData']);
    const [exchange, call] = calls;
    expect(call.headers.authorization).toMatch(/^Bearer .+/);
    expect(call.headers.authorization).not.toBe(exchange.headers.authorization);
    expect(call.headers).toMatchObject({ operatingsystem: 'android' });
    expect(call.headers.appversion).toMatch(/^\d+\.\d+\.\d+/);
    expect(call.headers.operatingsystemversion).toBeTruthy();
  });

  it('ends on "/NoPingView" when the server cannot be reached', async () => {
    await signedIn();
    // Aborted inside the browser, these requests do not get to the backend at all, unlike those
    // answered by a fault.
    await env.page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await env.app.post('getInitData').catch(() => undefined);
    await env.app.waitForRoute('/NoPingView');
  });

  it('reports the backend unreachable when its ping fails', async () => {
    await env.app.open(env.url);
    expect(await env.app.ping()).toBe(true);
    await env.backend.fault({ method: 'ping', kind: 'status', status: 500 });
    expect(await env.app.ping()).toBe(false);
  });

  it('sends the user to "/LoginView" on a {"code": 401} reply', async () => {
    await env.app.open(env.url);
    await env.app.storeSignIn(await env.backend.signIn(), null);
    await env.backend.fault({ method: 'getInitData', kind: 'code401' });
    // Whether the call itself rejects does not matter here; the page it leads to is the result.
    await env.app.post('getInitData').catch(() => undefined);
    await env.app.waitForRoute('/LoginView');
  });
});
