// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DAY, local } from '../generator/dates';
import {
  ActivationStatus,
  ProgressType,
  RewardType,
  type OfferJson,
  type RewardJson,
} from '../generator/types';
import { signedInDemo } from '../testing';
import { backendInstant, offerExpired } from './offers';

/**
 * 10:00 UTC is 13:00 in Minsk, which is why the date table below pairs those two times. The same
 * instant goes to the demo and to "offerExpired", so both sides of a test judge expiry from one
 * moment.
 */
const NOW = new Date('2025-03-05T10:00:00Z');
const demo = signedInDemo(NOW);
const post = demo.post;

const snapshot = demo.snapshot;

/** An offer the user can still activate, chosen by `pick`. */
async function offerWhere(pick: (o: OfferJson) => boolean): Promise<OfferJson> {
  // Only untouched, unexpired offers qualify. "offerUpdate" then cannot answer "expired" for them,
  // and the first activation in a test is not taken for a repeated one.
  const offer = (await snapshot()).offers.find(
    (o) =>
      pick(o) && o.offerActivationStatus === ActivationStatus.Undefined && !offerExpired(o, NOW),
  );
  // Throwing here makes a gap in the data set fail with its own message, not as a confusing error
  // on a field of undefined.
  if (!offer) throw new Error('the data set has no such offer');
  return offer;
}

describe('backend dates', () => {
  // The rows cover each form of text the parser tells apart: no zone, a blank and no seconds, "Z",
  // an explicit offset, and a bare date. A bare date means midnight in Minsk, so 5 March starts at
  // 21:00 UTC on 4 March.
  it.each([
    ['2025-03-05T13:00:00', '2025-03-05T10:00:00.000Z'],
    ['2025-03-05 13:00', '2025-03-05T10:00:00.000Z'],
    ['2025-03-05T10:00:00Z', '2025-03-05T10:00:00.000Z'],
    ['2025-03-05T13:00:00+03:00', '2025-03-05T10:00:00.000Z'],
    ['2025-03-05', '2025-03-04T21:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    // "toISOString" throws on an invalid date, so a text that parses to NaN fails the row as well.
    expect(new Date(backendInstant(text)).toISOString()).toBe(iso);
  });

  it('keeps an offer available until a day after its end', () => {
    // The cast is enough because "offerExpired" reads only "endDateTime".
    const ended = (ms: number) => ({ endDateTime: local(NOW.getTime() - ms) }) as OfferJson;
    // One second short of a full day after the end still counts as available. Exactly one day, on
    // the next line, is already too late because the comparison is ">=".
    expect(offerExpired(ended(DAY - 1000), NOW)).toBe(false);
    expect(offerExpired(ended(DAY), NOW)).toBe(true);
  });
});

describe('offerUpdate', () => {
  it('activating an offer without progress gives its voucher, which the next snapshot holds', async () => {
    // A limit of 0 would refuse the very first voucher, since a count of 0 already reaches it. A
    // null limit passes the filter and means there is no limit.
    const offer = await offerWhere(
      (o) => o.offerProgressType === ProgressType.None && o.customerRewardLimit !== 0,
    );
    // Action 2 is "Activated" in the action table of the handler.
    const reply = await post('offerUpdate', { offerId: offer.id, offerAction: 2 });
    expect(reply.ok).toBe(true);
    const reward = reply.data!.reward as RewardJson;
    expect(reward).toMatchObject({
      offerId: offer.id,
      merchantId: offer.merchantId,
      isSpent: false,
    });
    // An offer whose own reward type is "None" still yields a usable voucher, because "newVoucher"
    // replaces that type with "Discount".
    expect(reward.rewardType).not.toBe(RewardType.None);

    const next = await snapshot();
    // Comparing the whole object shows that the voucher in the reply is the one that was stored,
    // not merely one with the same id.
    expect(next.rewards.find((r) => r.id === reward.id)).toEqual(reward);
    // "offer" was read before the activation, so its reward count is the old value and the stored
    // one must be exactly one higher.
    expect(next.offers.find((o) => o.id === offer.id)).toMatchObject({
      offerActivationStatus: ActivationStatus.Activated,
      isCompleted: true,
      customerRewardCount: offer.customerRewardCount + 1,
    });
    // A set drops duplicates, so equal sizes prove that the new voucher's id collides with no
    // existing one.
    expect(new Set(next.rewards.map((r) => r.id)).size).toBe(next.rewards.length);

    // A second activation gives no second voucher.
    const again = await post('offerUpdate', { offerId: offer.id, offerAction: 2 });
    // The handler leaves with a bare "ok" when the offer was already activated, so there is no
    // "data" and the number of vouchers below stays the same.
    expect(again).toEqual({ ok: true });
    expect((await snapshot()).rewards).toHaveLength(next.rewards.length);
  });

  it('activating an offer with progress tracking gives no voucher', async () => {
    const offer = await offerWhere((o) => o.offerProgressType !== ProgressType.None);
    const before = (await snapshot()).rewards.length;
    // The status changes as for other offers, but the handler returns before it creates a voucher,
    // hence the reply without "data".
    expect(await post('offerUpdate', { offerId: offer.id, offerAction: 2 })).toEqual({ ok: true });
    const next = await snapshot();
    expect(next.rewards).toHaveLength(before);
    expect(next.offers.find((o) => o.id === offer.id)!.offerActivationStatus).toBe(
      ActivationStatus.Activated,
    );
  });

  it('keeps favourites and views', async () => {
    const offer = await offerWhere((o) => !o.isFavorite);
    // Action 3 sets the favourite and action 1 records a view. Checking both fields afterwards
    // shows that neither action overwrites the other's result.
    expect((await post('offerUpdate', { offerId: offer.id, offerAction: 3 })).ok).toBe(true);
    expect((await post('offerUpdate', { offerId: offer.id, offerAction: 1 })).ok).toBe(true);
    expect((await snapshot()).offers.find((o) => o.id === offer.id)).toMatchObject({
      isFavorite: true,
      offerActivationStatus: ActivationStatus.Viewed,
    });
    await post('offerUpdate', { offerId: offer.id, offerAction: 4 });
    expect((await snapshot()).offers.find((o) => o.id === offer.id)!.isFavorite).toBe(false);
  });

  // The number 1 is a well-formed id that matches no offer, while undefined is not an id at all.
  // Both must end in the same reply, so the client needs one case for them.
  it.each([
    ['an unknown offer', 1],
    ['no offer id', undefined],
  ])('answers "expired" for %s', async (_, offerId) => {
    expect(await post('offerUpdate', { offerId, offerAction: 2 })).toEqual({
      ok: false,
      data: { expired: true },
    });
  });

  it('answers "expired" for an offer past its end', async () => {
    // This reaches into the server's own data set, the object the handlers read, because no
    // backend call can move the end of an offer.
    const data = demo.server.state.dataset(demo.server.state.accountByShort(demo.token)!);
    const offer = data.offers[0];
    // Two days is past the one day for which an ended offer stays available.
    offer.endDateTime = local(NOW.getTime() - 2 * DAY);
    // Even a mere view is refused, as the expiry check comes before the choice of action.
    expect((await post('offerUpdate', { offerId: offer.id, offerAction: 1 })).data).toEqual({
      expired: true,
    });
  });

  it('refuses an unknown action', async () => {
    const offer = await offerWhere(() => true);
    // 9 is not in the action table, so it falls through to the default branch.
    expect((await post('offerUpdate', { offerId: offer.id, offerAction: 9 })).ok).toBe(false);
  });
});

describe('partner and voucher actions', () => {
  it('keeps a partner favourite', async () => {
    const merchant = (await snapshot()).merchants.find((m) => !m.isFavorite)!;
    expect(await post('MerchantUpdate', { merchantId: merchant.id, isFavorite: true })).toEqual({
      ok: true,
    });
    expect((await snapshot()).merchants.find((m) => m.id === merchant.id)!.isFavorite).toBe(true);
    // -1 is an integer and passes the id check, so this covers the search that finds no partner.
    expect((await post('MerchantUpdate', { merchantId: -1, isFavorite: true })).ok).toBe(false);
  });

  it('marks a voucher opened and used, and counts the use on its offer', async () => {
    const data = await snapshot();
    // The voucher must be unspent, since only a real change of the flag moves the counter on the
    // offer.
    const reward = data.rewards.find((r) => !r.isSpent)!;
    const spent = data.offers.find((o) => o.id === reward.offerId)!.customerSpentRewardCount;
    // The two flags are sent separately. Opening the voucher must not count as a use, so the total
    // below is one higher and not two.
    expect((await post('rewardUpdate', { rewardId: reward.id, isOpened: true })).ok).toBe(true);
    expect((await post('rewardUpdate', { rewardId: reward.id, isSpent: true })).ok).toBe(true);
    const next = await snapshot();
    expect(next.rewards.find((r) => r.id === reward.id)).toMatchObject({
      isOpened: true,
      isSpent: true,
    });
    expect(next.offers.find((o) => o.id === reward.offerId)!.customerSpentRewardCount).toBe(
      spent + 1,
    );
  });

  it.each([
    ['an unknown voucher', { rewardId: 1, isSpent: true }],
    ['a flag that is not a boolean', { rewardId: 'first', isSpent: 'yes' }],
  ])('refuses to update %s', async (_, body) => {
    expect((await post('rewardUpdate', body)).ok).toBe(false);
  });

  it('gives a code, once made always the same', async () => {
    const data = demo.server.state.dataset(demo.server.state.accountByShort(demo.token)!);
    const reward = data.rewards.find((r) => r.rewardType !== RewardType.Certificate)!;
    // Clearing the code forces the call to make one. With a code already present it would only
    // return the stored value.
    reward.code = null;
    const first = await post('getPromoCode', { rewardId: reward.id });
    expect(first.ok).toBe(true);
    expect(first.data!.code).toEqual(expect.any(String));
    // The first call stored its code, so the second returns that same one.
    expect((await post('getPromoCode', { rewardId: reward.id })).data).toEqual(first.data);
  });

  it('assigns one of the offered certificates to a certificate voucher', async () => {
    const data = demo.server.state.dataset(demo.server.state.accountByShort(demo.token)!);
    const reward = data.rewards[0];
    // The voucher is rebuilt as a certificate voucher with two choices and no code, the state in
    // which the user still has to pick.
    reward.rewardType = RewardType.Certificate;
    reward.certIds = [701, 703];
    reward.code = null;
    // With two certificates to choose from, a code is refused until one is assigned. 702 is then
    // refused because it is not in the list.
    expect((await post('getPromoCode', { rewardId: reward.id })).ok).toBe(false);
    expect((await post('assignCertificateToOffer', { rewardId: reward.id, certId: 702 })).ok).toBe(
      false,
    );
    const reply = await post('assignCertificateToOffer', { rewardId: reward.id, certId: 703 });
    expect(reply.ok).toBe(true);
    // The choice narrows the list to the chosen certificate and fills in the code in the same
    // step.
    expect(reply.data).toMatchObject({ id: reward.id, certIds: [703], code: expect.any(String) });
    expect((await snapshot()).rewards.find((r) => r.id === reward.id)!.certIds).toEqual([703]);
  });

  // An empty list leaves the choice open to every published certificate with the right value, and
  // a filled list restricts it further. Being listed is not enough: 701 is refused because none of
  // its values is 100.
  it.each([
    ['an open list: any published certificate with the value', [], 704, true],
    ['an open list: a draft', [], 708, false],
    ['a certificate without the face value', [701, 702], 701, false],
    ['a listed certificate with the value', [701, 702], 702, true],
  ])('assigns with %s: %s', async (_name, certIds, certId, ok) => {
    const data = demo.server.state.dataset(demo.server.state.accountByShort(demo.token)!);
    const reward = data.rewards[0];
    reward.rewardType = RewardType.Certificate;
    reward.certIds = certIds;
    // A face value of 100 switches the value check on; with null it would be skipped.
    reward.certValue = 100;
    expect((await post('assignCertificateToOffer', { rewardId: reward.id, certId })).ok).toBe(ok);
  });

  it('sends a voucher by e-mail only to a user with a confirmed address', async () => {
    const data = demo.server.state.dataset(demo.server.state.accountByShort(demo.token)!);
    const id = data.rewards[0].id;
    // The demo user starts with a confirmed address, which this first call relies on.
    expect(await post('sendReward', { id })).toEqual({ ok: true });
    data.user.emailConfirmed = false;
    expect((await post('sendReward', { id })).ok).toBe(false);
    // The confirmation is restored first, so that the next refusals come from the address and not
    // from this flag.
    data.user.emailConfirmed = true;
    data.user.email = '';
    expect((await post('sendReward', { id })).ok).toBe(false);
    data.user.email = null;
    expect((await post('sendReward', { id })).ok).toBe(false);
    expect((await post('sendReward', { id: 1 })).ok).toBe(false);
  });
});
