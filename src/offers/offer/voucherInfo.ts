import { OfferActivationStatus, OfferProgressType } from '../../data/records/enums';
import type { Offer } from '../../data/records/offers';
import type { Reward } from '../../data/records/rewards';

/** What a voucher tile of the offer screen shows. */
export type VoucherInfoKind =
  /** A voucher is due: its activation runs. */
  | 'pending'
  /** The voucher was used. */
  | 'spent'
  /** The voucher can be opened. */
  | 'open'
  /** Activated and counting towards the target. */
  | 'progress'
  /** Not activated; without progress tracking. */
  | 'locked'
  /** Not activated; with progress tracking. */
  | 'lockedProgress';

export interface VoucherInfo {
  kind: VoucherInfoKind;
  /** "current / target", empty without a target. */
  progressText: string;
  /** What is left to the target, empty without a target. */
  remainingText: string;
  /** The share of the target reached, 0 to 1. */
  progress: number;
  /** The ticket is drawn blurred. */
  blurred: boolean;
}

const amount = (offer: Offer, value: number): string =>
  offer.offerProgressType === OfferProgressType.Amount ? `${value} BYN` : String(value);

/** "current / target" (current 0 when none); empty without a target. */
export function progressText(offer: Offer): string {
  if (offer.target === null) return '';
  const current = offer.current ?? 0;
  const text = `${current} / ${offer.target}`;
  return offer.offerProgressType === OfferProgressType.Amount ? `${text} BYN` : text;
}

/** target − current (current 0 when none); empty without a target. */
export function remainingText(offer: Offer): string {
  if (offer.target === null) return '';
  return amount(offer, offer.target - (offer.current ?? 0));
}

/** The vouchers that can still be received, or null when the line is not shown. */
export function rewardsLeft(offer: Offer): number | null {
  const limit = offer.customerRewardLimit;
  if (limit === null || limit === 0) return null;
  const left = limit - offer.customerRewardCount;
  return left > 1 ? left : null;
}

/** The content of the tile for `offer` and, when given, one voucher of it. */
export function voucherInfo(offer: Offer, reward: Reward | null): VoucherInfo {
  const target = offer.target;
  const reached = target === null || target <= 0 ? 0 : (offer.current ?? 0) / target;
  const base = {
    progressText: progressText(offer),
    remainingText: remainingText(offer),
    progress: Math.min(1, Math.max(0, reached)),
    blurred: offer.isCompleted && reward !== null,
  };
  const received =
    offer.isCompleted || (offer.customerRewardLimit === null && offer.customerRewardCount > 0);
  let kind: VoucherInfoKind;
  if (received) {
    kind = reward === null ? 'pending' : reward.isSpent ? 'spent' : 'open';
  } else if (offer.offerActivationStatus === OfferActivationStatus.Activated) {
    kind = 'progress';
  } else {
    kind = offer.offerProgressType === OfferProgressType.None ? 'locked' : 'lockedProgress';
  }
  return { kind, ...base };
}
