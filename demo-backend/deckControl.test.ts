/*
 * Exercises the deck control over HTTP on a running demo server. Each case notes the ids of the
 * offers still in status 0, posts a body and then reads a new snapshot, so it checks the stored
 * state and not just the reply.
 */
import { describe, expect, it } from 'vitest';
import { signedInDemo } from './testing';

const NOW = new Date('2025-03-10T12:00:00Z');

describe('the deck test control', () => {
  const demo = signedInDemo(NOW);
  const control = async (body: unknown) => {
    const res = await fetch(`${demo.server.url}/__test/deck`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const fresh = async () =>
    (await demo.snapshot()).offers.filter((o) => o.offerActivationStatus === 0).map((o) => o.id);

  it.each([0, 2])('leaves %s new offers for the deck, the first ones', async (count) => {
    const before = await fresh();
    // More than two new offers are needed here, so that a count of 2 still has something to cut
    // off.
    expect(before.length).toBeGreaterThan(2);
    const reply = await control({ offers: count });
    expect(reply).toEqual({ status: 200, body: { ok: true, offers: before.slice(0, count) } });
    expect(await fresh()).toEqual(before.slice(0, count));
  });

  it.each([[{}], [{ offers: -1 }], [{ offers: 1.5 }], [{ offers: '2' }]])(
    'refuses %o',
    async (body) => {
      const before = await fresh();
      expect((await control(body)).status).toBe(400);
      expect(await fresh()).toEqual(before);
    },
  );
});
