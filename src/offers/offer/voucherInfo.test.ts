/*
 * Checks `voucherInfo` with two tables of offers built from the fixtures. The first table fixes
 * the kind and the blur for combinations of completion, reward limit, voucher and activation. The
 * second fixes the two texts and the share of the target reached. The first cell of each row
 * becomes the test's name.
 */
import { describe, expect, it } from 'vitest';
import { makeOffer, makeReward } from '../../data/records/fixtures';
import { voucherInfo, type VoucherInfoKind } from './voucherInfo';

/**
 * Taken from the fixture's own parameter, so the rows are type-checked against what `makeOffer`
 * accepts.
 */
type Over = Parameters<typeof makeOffer>[0];

// Statuses by index: 0 Undefined, 1 Activated, 2 Viewed; progress types: 0 None, 1 Count, 2 Amount.
describe('voucherInfo', () => {
  // Blur needs both completion and a voucher: the first row is completed but has no voucher, the
  // fourth has a voucher but is not completed, and both stay sharp.
  it.each<[string, Over, { isSpent: boolean } | null, VoucherInfoKind, boolean]>([
    ['completed, voucher not there yet', { isCompleted: true }, null, 'pending', false],
    ['completed with an unused voucher', { isCompleted: true }, { isSpent: false }, 'open', true],
    ['completed with a used voucher', { isCompleted: true }, { isSpent: true }, 'spent', true],
    [
      'no limit and a voucher received, not completed',
      { isCompleted: false, customerRewardLimit: null, customerRewardCount: 1 },
      { isSpent: false },
      'open',
      false,
    ],
    [
      'activated, counting',
      { isCompleted: false, offerActivationStatus: 1, offerProgressType: 1 },
      null,
      'progress',
      false,
    ],
    [
      'viewed, no progress tracking',
      { isCompleted: false, offerActivationStatus: 2, offerProgressType: 0 },
      null,
      'locked',
      false,
    ],
    [
      'new, with progress tracking',
      { isCompleted: false, offerActivationStatus: 0, offerProgressType: 2 },
      null,
      'lockedProgress',
      false,
    ],
  ])('%s', (_, over, reward, kind, blurred) => {
    // A limit of 3 with a count of 0 does not count as received, so rows reach the activation
    // branches unless they say otherwise. The row is spread last, which lets the "no limit" case
    // replace these with null and 1 and come out as 'open'.
    const offer = makeOffer({ customerRewardLimit: 3, customerRewardCount: 0, ...over });
    const info = voucherInfo(offer, reward === null ? null : makeReward(reward));
    expect(info.kind).toBe(kind);
    expect(info.blurred).toBe(blurred);
  });

  // Only the share is clamped. For 9 of 5 the ratio 1.8 becomes 1, while the remaining text keeps
  // 5 − 9 = -4. Without a target both texts are empty and the share is 0, as there is nothing to
  // divide by.
  it.each<[string, Over, string, string, number]>([
    ['amount', { offerProgressType: 2, current: 40, target: 100 }, '40 / 100 BYN', '60 BYN', 0.4],
    ['count', { offerProgressType: 1, current: 3, target: 5 }, '3 / 5', '2', 0.6],
    ['no current yet', { offerProgressType: 1, current: null, target: 5 }, '0 / 5', '5', 0],
    ['no target', { offerProgressType: 2, current: 7, target: null }, '', '', 0],
    ['past the target', { offerProgressType: 1, current: 9, target: 5 }, '9 / 5', '-4', 1],
  ])('progress texts: %s', (_, over, progress, remaining, share) => {
    const info = voucherInfo(makeOffer({ offerActivationStatus: 1, ...over }), null);
    expect([info.progressText, info.remainingText, info.progress]).toEqual([
      progress,
      remaining,
      share,
    ]);
  });
});
