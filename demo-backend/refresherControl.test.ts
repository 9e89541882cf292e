/*
 * Exercises the test controls that alter what the demo server sends on a data download: a flag
 * placed inside or beside the data, and an offer's changed name. Each test posts to a control,
 * then downloads the data set as the signed-in user and compares. The flag outlasts the helper's
 * reset, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './demoAccount';
import { signedInDemo } from './testing';

describe('the refresher test controls of the stand-in', () => {
  const demo = signedInDemo(new Date('2025-03-05T10:00:00Z'));

  // Sends no token, and a null body goes out as the JSON text `null`, which one of the refusal
  // rows relies on.
  const control = async (path: string, body: unknown) => {
    const res = await fetch(`${demo.server.url}/__test/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const snapshotReply = () => demo.post('getInitData', { value: null }) as Promise<object>;

  // The helper's reset keeps the flag; each test starts without it.
  beforeEach(async () => {
    await control('quarel', { where: 'none' });
  });

  it.each([
    ['none', false, false],
    ['data', true, false],
    ['top', false, true],
  ])(
    'with "where" %s, "hasQuarelError" is true inside "data": %s, beside it: %s',
    async (where, inside, beside) => {
      expect((await control('quarel', { where })).status).toBe(200);
      const reply = (await snapshotReply()) as { data: object; hasQuarelError?: boolean };
      expect(reply).toMatchObject({ ok: true, data: { hasQuarelError: inside } });
      // `toMatchObject` ignores extra keys, so the outer flag needs its own check. Comparing with
      // true makes a missing flag count as false.
      expect(reply.hasQuarelError === true).toBe(beside);
    },
  );

  it('a reset switches the flag off', async () => {
    await control('quarel', { where: 'top' });
    expect((await control('reset', {})).status).toBe(200);
    const signIn = await demo.post('AuthJan', {
      code: DEMO_ACCOUNT.password,
      phone: DEMO_ACCOUNT.phone,
    });
    const token = (signIn.data as { tokenShort: string }).tokenShort;
    // The token from the sign-in after the reset is passed explicitly.
    const reply = await demo.post('getInitData', { value: null }, token);
    expect(reply).toMatchObject({ ok: true, data: { hasQuarelError: false } });
    expect(reply).not.toHaveProperty('hasQuarelError');
  });

  it("renames one of the demo user's offers for the next download only", async () => {
    const [first, second] = (await demo.snapshot()).offers;
    expect(await control('renameOffer', { id: first.id, adName: 'Новое имя' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    const offers = (await demo.snapshot()).offers;
    expect(offers.find((o) => o.id === first.id)?.adName).toBe('Новое имя');
    // The second offer shows that the rename touches only the given id.
    expect(offers.find((o) => o.id === second.id)?.adName).toBe(second.adName);
  });

  // Malformed input gets 400; the last row is well formed but names an offer that isn't there,
  // hence 404.
  it.each([
    ['quarel', { where: 'everywhere' }, 400],
    ['quarel', null, 400],
    ['renameOffer', { id: '1', adName: 'x' }, 400],
    ['renameOffer', { id: 1.5, adName: 'x' }, 400],
    ['renameOffer', { id: 1, adName: '' }, 400],
    ['renameOffer', { id: 1, adName: 'x'.repeat(501) }, 400],
    ['renameOffer', { id: -404, adName: 'x' }, 404],
  ])('refuses %s with %j (HTTP %i) and changes nothing', async (path, body, status) => {
    const before = await demo.snapshot();
    expect(await control(path, body)).toMatchObject({ status, body: { ok: false } });
    // A rename shows up in the next download, so this comparison would catch one that was refused
    // yet still applied.
    expect(await demo.snapshot()).toEqual(before);
  });
});
