import type { Db } from '../../data/Db';
import type { Offer } from '../../data/records/offers';
import type { Game } from '../../data/records/games';
import type { Notification, Reward } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';

/** A lookup of a notice that its card cannot do without. */
export class NoticeLookupError extends Error {
  override name = 'NoticeLookupError';
}

/** A decimal integer; anything else (null, "abc", "1.5", "") fails. */
function idOf(text: string | null, what: string): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) {
    throw new NoticeLookupError(`${what}: not an integer: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

export interface CompletionTarget {
  offer: Rx<Offer>;
  /** The voucher earned; none when it is not in the store. */
  reward: Rx<Reward> | null;
}

/**
 * The offer and voucher of a Completion notice. The offer is required; the voucher is the one
 * with `secondExternalId`, or the first voucher of the offer when that is null. A non-numeric
 * `secondExternalId` fails only once there is a voucher to compare it with.
 */
export function completionTarget(db: Db, notice: Notification): CompletionTarget {
  const offerId = idOf(notice.externalId, 'externalId');
  const offer = db.offers.find((o) => o.value.id === offerId);
  if (!offer) throw new NoticeLookupError(`no offer ${offerId}`);
  let reward: Rx<Reward> | null;
  if (notice.secondExternalId === null) {
    reward = db.rewards.find((r) => r.value.offerId === offerId) ?? null;
  } else {
    const text = notice.secondExternalId;
    reward = db.rewards.find((r) => r.value.id === idOf(text, 'secondExternalId')) ?? null;
  }
  return { offer, reward };
}

/** The game of a Game or GamePrize notice. */
export function gameTarget(db: Db, notice: Notification): Game {
  const gameId = idOf(notice.externalId, 'externalId');
  const game = db.games.find((g) => g.id === gameId);
  if (!game) throw new NoticeLookupError(`no game ${gameId}`);
  return game;
}
