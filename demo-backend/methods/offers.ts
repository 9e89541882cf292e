// Offer, partner and voucher actions on the signed-in user's own data set.
import { DAY, local, utcMillis } from '../generator/dates';
import {
  ActivationStatus,
  CodeDisplay,
  PrizeStatus,
  ProgressType,
  RewardType,
  type InitData,
  type OfferJson,
  type RewardJson,
} from '../generator/types';
import type { Account, DemoState } from '../state';
import { type MethodTable, fail, ok } from './types';

/**
 * Appended to texts without a zone. Without it "Date.parse" would read a date with a time in the
 * zone of the host machine, and results would differ from one machine to another.
 */
const MINSK_OFFSET = '+03:00';

/** The instant of a backend date text; zone-less texts are Minsk time. NaN when it does not read. */
export function backendInstant(text: string): number {
  // '2025-03-05 13:00' becomes '2025-03-05T13:00', then gains ':00' for the seconds and '+03:00'
  // for the zone, which gives 10:00 UTC.
  const iso = text.replace(' ', 'T');
  const withSeconds = /T\d{2}:\d{2}$/.test(iso) ? `${iso}:00` : iso;
  // The offset pattern needs a colon, so the '-05' that ends '2025-03-05' is not mistaken for a
  // zone. Texts with a zone are kept, those with a time get the Minsk offset, and bare dates also
  // get midnight.
  const zoned = /(?:Z|[+-]\d{2}:\d{2})$/.test(withSeconds)
    ? withSeconds
    : /T/.test(withSeconds)
      ? withSeconds + MINSK_OFFSET
      : `${withSeconds}T00:00:00${MINSK_OFFSET}`;
  return Date.parse(zoned);
}

/** Offers stay available until one day after their end, as the client counts them. */
export function offerExpired(offer: OfferJson, now: Date): boolean {
  const end = backendInstant(offer.endDateTime);
  // An end that cannot be read counts as expired. Without the NaN test the comparison would be
  // false and such an offer would stay available forever.
  return Number.isNaN(end) || now.getTime() - end >= DAY;
}

/**
 * Body values come untyped from the request. This refuses texts such as '5', fractions and NaN
 * before they reach a lookup.
 */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** A voucher for an offer without progress tracking, valid for 30 days. */
function newVoucher(data: InitData, offer: OfferJson, now: Date): RewardJson {
  // One above the highest id in the list, so ids stay unique within the data set. The floor of
  // 50000 also covers an empty list, where the first voucher gets 50001.
  const id = Math.max(50_000, ...data.rewards.map((r) => r.id)) + 1;
  const rewardType = offer.rewardType === RewardType.None ? RewardType.Discount : offer.rewardType;
  const certificate = rewardType === RewardType.Certificate;
  // A certificate voucher lets the user choose among the published certificates first.
  const certIds = certificate
    ? data.certificates.filter((c) => c.status === PrizeStatus.Publish).map((c) => c.id)
    : null;
  // A voucher of offer 12 with id 50001 gets the code ZO-12-50001, while a certificate voucher has
  // none yet. Its face value is the first run of digits in the reward text, or 20 when there are
  // none.
  return {
    id,
    rewardType,
    merchantId: offer.merchantId,
    text: offer.adRewardText ?? offer.adName,
    termsOfUse: '<p>Покажите код кассиру до оплаты.</p>',
    expiresAt: local(now.getTime() + 30 * DAY),
    createdDate: utcMillis(now.getTime()),
    isSpent: false,
    code: certificate ? null : `ZO-${offer.id}-${id}`,
    certIds,
    certValue: certificate ? Number(/\d+/.exec(offer.adRewardText ?? '')?.[0] ?? 20) : null,
    isOpened: false,
    offerId: offer.id,
    displayTypes: certificate ? [CodeDisplay.Qr] : [CodeDisplay.Qr, CodeDisplay.PlainText],
  };
}

/**
 * Searches only the data set of the signed-in account and returns the stored object itself, so the
 * handlers below change the voucher in place.
 */
function voucherOf(state: DemoState, account: Account, id: unknown): RewardJson | undefined {
  return isId(id) ? state.dataset(account).rewards.find((r) => r.id === id) : undefined;
}

/**
 * Whether a certificate voucher may take the certificate: published, with the voucher's face
 * value when it has one, and in its list (an empty list offers every published one).
 */
function certificateOffered(data: InitData, reward: RewardJson, certId: number): boolean {
  const certificate = data.certificates.find((c) => c.id === certId);
  if (!certificate || certificate.status !== PrizeStatus.Publish) return false;
  const value = reward.certValue;
  // The certificate's values are converted before comparing, because the voucher's face value is a
  // number. A null face value accepts any.
  if (value !== null && !certificate.values.some((v) => Number(v) === value)) return false;
  const ids = reward.certIds;
  // A null list, as ordinary vouchers have, offers nothing, unlike an empty one.
  return ids !== null && (ids.length === 0 || ids.includes(certId));
}

/**
 * These are the numbers the client sends. The switch compares strictly, so the text '2' is an
 * unknown action.
 */
const OFFER_ACTIONS = { Undefined: 0, Viewed: 1, Activated: 2, Favorite: 3, UnFavorite: 4 };

export const offerMethods: MethodTable = {
  offerUpdate: {
    auth: 'short',
    handle({ state, account, body }) {
      const data = state.dataset(account);
      const offer = isId(body.offerId) ? data.offers.find((o) => o.id === body.offerId) : undefined;
      // A malformed id, an unknown offer and an expired one share this reply, and it is given
      // before anything changes.
      if (!offer || offerExpired(offer, state.now())) return fail(undefined, { expired: true });
      switch (body.offerAction) {
        case OFFER_ACTIONS.Undefined:
          return ok();
        case OFFER_ACTIONS.Viewed:
          // A view only lifts an untouched offer, so looking at an activated offer again does not
          // set it back.
          if (offer.offerActivationStatus === ActivationStatus.Undefined) {
            offer.offerActivationStatus = ActivationStatus.Viewed;
          }
          return ok();
        case OFFER_ACTIONS.Activated: {
          // Must be read before the next line overwrites the status; otherwise every activation
          // would look like a repeated one.
          const again = offer.offerActivationStatus === ActivationStatus.Activated;
          offer.offerActivationStatus = ActivationStatus.Activated;
          // Offers with progress tracking end here without a voucher, and so does a repeated
          // activation, which keeps one activation from paying out twice.
          if (offer.offerProgressType !== ProgressType.None || again) return ok();
          const limit = offer.customerRewardLimit;
          // Null means no limit. With a limit of 2, counts 0 and 1 pass and count 2 is refused.
          if (limit !== null && offer.customerRewardCount >= limit) {
            return fail('Лимит вознаграждений по предложению исчерпан');
          }
          offer.isCompleted = true;
          offer.customerRewardCount += 1;
          const reward = newVoucher(data, offer, state.now());
          // The object in the reply is the one stored, so the client can match it by id in its
          // next download.
          data.rewards.push(reward);
          return ok({ reward });
        }
        case OFFER_ACTIONS.Favorite:
        case OFFER_ACTIONS.UnFavorite:
          offer.isFavorite = body.offerAction === OFFER_ACTIONS.Favorite;
          return ok();
        default:
          return fail('Неизвестное действие');
      }
    },
  },

  MerchantUpdate: {
    auth: 'short',
    handle({ state, account, body }) {
      const merchant = isId(body.merchantId)
        ? state.dataset(account).merchants.find((m) => m.id === body.merchantId)
        : undefined;
      if (!merchant || typeof body.isFavorite !== 'boolean') return fail('Партнёр не найден');
      merchant.isFavorite = body.isFavorite;
      return ok();
    },
  },

  rewardUpdate: {
    auth: 'short',
    handle({ state, account, body }) {
      const reward = voucherOf(state, account, body.rewardId);
      if (!reward) return fail('Ваучер не найден');
      const { isSpent, isOpened } = body;
      // Both flags are optional, and both are checked before the first write, so a bad one leaves
      // the voucher untouched.
      if (isSpent !== undefined && typeof isSpent !== 'boolean') return fail('Неверный запрос');
      if (isOpened !== undefined && typeof isOpened !== 'boolean') return fail('Неверный запрос');
      // The counter on the offer moves only when the flag changes: false to true adds one, true
      // sent again adds nothing, and true to false takes one off.
      if (isSpent !== undefined && isSpent !== reward.isSpent) {
        const offer = state.dataset(account).offers.find((o) => o.id === reward.offerId);
        // The voucher is still updated when its offer is not in the data set; only the count is
        // skipped.
        if (offer) offer.customerSpentRewardCount += isSpent ? 1 : -1;
        reward.isSpent = isSpent;
      }
      if (isOpened !== undefined) reward.isOpened = isOpened;
      return ok();
    },
  },

  getPromoCode: {
    auth: 'short',
    handle({ state, account, body }) {
      const reward = voucherOf(state, account, body.rewardId);
      if (!reward) return fail('Ваучер не найден');
      // A certificate voucher gets its code once a certificate is chosen.
      if (reward.code === null && (reward.certIds?.length ?? 0) > 1) {
        return fail('Сначала выберите сертификат');
      }
      // Only a missing code is filled in, so repeated calls return the same one.
      reward.code ??= `ZO-${reward.offerId}-${reward.id}`;
      return ok({ code: reward.code });
    },
  },

  assignCertificateToOffer: {
    auth: 'short',
    handle({ state, account, body }) {
      const reward = voucherOf(state, account, body.rewardId);
      const certId = body.certId;
      if (!reward || reward.rewardType !== RewardType.Certificate) return fail('Ваучер не найден');
      if (!isId(certId) || !certificateOffered(state.dataset(account), reward, certId)) {
        return fail('Сертификат недоступен для этого ваучера');
      }
      // With a single id left, "getPromoCode" no longer asks for a choice, and a later attempt to
      // assign a different certificate is refused.
      reward.certIds = [certId];
      reward.code = `CERT-${certId}-${reward.id}`;
      return ok({ ...reward });
    },
  },

  sendReward: {
    auth: 'short',
    handle({ state, account, body }) {
      const data = state.dataset(account);
      // The checks go from voucher to address to confirmation, so the user is told about the first
      // thing that is missing. No stored data changes.
      if (!voucherOf(state, account, body.id)) return fail('Ваучер не найден');
      if (!data.user.email) return fail('Укажите e-mail в профиле');
      if (!data.user.emailConfirmed) return fail('Подтвердите e-mail');
      return ok();
    },
  },
};
