/*
 * Checks offer activation end to end through the client's own API call, without pressing buttons.
 * It takes a snapshot, activates a suitable offer, takes a second snapshot and compares the two,
 * then reads the backend journal to see what was sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './backend';
import { useClient } from './fixtures';

interface Envelope<T> {
  ok?: boolean;
  data?: T;
}

interface Offer {
  id: number;
  offerActivationStatus: number;
  offerProgressType: number;
  /**
   * Null passes the filter below; only a limit of exactly 0 rules an offer out.
   */
  customerRewardLimit: number | null;
  endDateTime: string;
}

interface Snapshot {
  offers: Offer[];
  rewards: { id: number; offerId: number }[];
}

describe('offer actions through the stand-in backend', () => {
  const env = useClient();

  // Asks the backend anew on each call, so before and after are separate states.
  const snapshot = async () =>
    ((await env.app.post('getInitData', { value: '' })) as Envelope<Snapshot>).data!;

  it('activating an offer gives a voucher that the next snapshot holds', async () => {
    await env.app.open(env.url);
    // The session has to be stored before the first snapshot is requested.
    await env.app.storeSignIn(await env.backend.signIn(), DEMO_PHONE);

    const before = await snapshot();
    // Not activated yet, without progress tracking, ending at least a day from now.
    const offer = before.offers.find(
      (o) =>
        o.offerActivationStatus === 0 &&
        o.offerProgressType === 0 &&
        o.customerRewardLimit !== 0 &&
        Date.parse(o.endDateTime.replace(' ', 'T')) > Date.now() + 86_400_000,
    );
    expect(offer).toBeDefined();

    const reply = (await env.app.post('offerUpdate', {
      offerId: offer!.id,
      offerAction: 2,
    })) as Envelope<{ reward: { id: number; offerId: number } }>;
    expect(reply.ok).toBe(true);
    const voucher = reply.data!.reward;
    expect(voucher.offerId).toBe(offer!.id);
    // The id must be absent beforehand, or finding it afterwards would prove nothing.
    expect(before.rewards.some((r) => r.id === voucher.id)).toBe(false);

    const after = await snapshot();
    expect(after.rewards).toContainEqual(expect.objectContaining({ id: voucher.id }));
    // The filter picked an offer with status 0, so 1 here is a real change.
    expect(after.offers.find((o) => o.id === offer!.id)!.offerActivationStatus).toBe(1);

    const sent = (await env.backend.journal()).filter((e) => e.method === 'offerUpdate');
    // Comparing the full list shows that the activation was sent exactly once.
    expect(sent.map((e) => e.body)).toEqual([{ offerId: offer!.id, offerAction: 2 }]);
  });
});
