// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../demoAccount';
import type { InitData } from '../generator/types';
import { createDemoServer, type DemoServer } from '../server';
import { SHELL_POPUPS } from './shell';

interface Reply {
  ok?: boolean;
  data?: Record<string, unknown>;
}

let server: DemoServer;
let token: string;

// One server serves every test here, with its clock held at 2025-03-05T10:00:00Z. Requests are
// built from `server.url`, so no test depends on a fixed port number.
beforeAll(async () => {
  server = await createDemoServer({ port: 0, now: () => new Date('2025-03-05T10:00:00Z') });
});
afterAll(() => server.close());

async function call(path: string, body?: unknown, bearer?: string): Promise<Response> {
  return fetch(server.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Reads `token` when it is called, so a test that signs in again only has to reassign the
 * variable. Before the first sign-in it is undefined, and `call` then leaves out the authorization
 * header.
 */
const post = async (name: string, body?: unknown) =>
  (await (await call(`/api/${name}`, body, token)).json()) as Reply;
const shell = (body: unknown) => call('/__test/shell', body);

// The reset comes first because the switches belong to the server's state, which outlives a single
// test.
beforeEach(async () => {
  await call('/__test/reset');
  const signIn = await post('AuthJan', {
    phone: DEMO_ACCOUNT.phone,
    code: DEMO_ACCOUNT.password,
    pushToken: '',
  });
  token = (signIn.data as { tokenShort: string }).tokenShort;
});

describe('stand-in shell methods and switches', () => {
  it('reports a blocked card while the switch is on, until the card is released', async () => {
    // Here `ok: false` is an answer, not an error: the switch is off, so no card counts as
    // blocked.
    expect((await post('blockedCardExist')).ok).toBe(false);
    expect((await shell({ blockedCard: true })).status).toBe(200);
    expect((await post('blockedCardExist')).ok).toBe(true);
    expect((await post('blockedCardRemove')).ok).toBe(true);
    expect((await post('blockedCardExist')).ok).toBe(false);
  });

  it('demands an update with the store link of the switch', async () => {
    expect((await post('checkUpdate', { isAndroid: true })).data).toEqual({
      needUpdate: false,
      url: null,
    });
    await shell({ updateUrl: 'https://store.example/zelo' });
    expect((await post('checkUpdate', { isAndroid: true })).data).toEqual({
      needUpdate: true,
      url: 'https://store.example/zelo',
    });
  });

  it('puts the named pop-up pages into the data set, and a reset takes every switch back', async () => {
    await shell({ popups: ['preventOffers', 'informOffers'], blockedCard: true });
    const popups = ((await post('getInitData', { value: null })).data as unknown as InitData)
      .popups;
    // `toEqual` on an array also checks the order: pages come back in the order they were named.
    expect(popups).toEqual([SHELL_POPUPS.preventOffers, SHELL_POPUPS.informOffers]);

    await call('/__test/reset');
    const again = await post('AuthJan', {
      phone: DEMO_ACCOUNT.phone,
      code: DEMO_ACCOUNT.password,
      pushToken: '',
    });
    token = (again.data as { tokenShort: string }).tokenShort;
    expect((await post('blockedCardExist')).ok).toBe(false);
    const fresh = ((await post('getInitData', { value: null })).data as unknown as InitData).popups;
    // Looks for the absence of one fixture's id rather than an empty list, so pop-ups the data set
    // has of its own don't matter.
    expect(fresh.map((p) => p.id)).not.toContain(SHELL_POPUPS.preventOffers.id);
  });

  // Each row fails a different check: a text for the boolean, a number for the link, a bare name
  // instead of an array, and a name that `SHELL_POPUPS` lacks.
  it.each([
    [{ blockedCard: 'yes' }],
    [{ updateUrl: 5 }],
    [{ popups: 'preventOffers' }],
    [{ popups: ['noSuchPopup'] }],
  ])('refuses %j', async (body) => {
    expect((await shell(body)).status).toBe(400);
  });

  it('gives every fixture a target and design the client reads', () => {
    for (const p of Object.values(SHELL_POPUPS)) {
      expect(p.mobileTarget).toBeGreaterThan(0);
      expect(p.mobileTarget).toBeLessThanOrEqual(43);
      expect([0, 1, 2]).toContain(p.mobileDesignType);
    }
    // A set drops duplicates, so two fixtures sharing an id would make it smaller than the number
    // of keys.
    expect(new Set(Object.values(SHELL_POPUPS).map((p) => p.id)).size).toBe(
      Object.keys(SHELL_POPUPS).length,
    );
  });
});
