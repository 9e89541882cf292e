import { endOfLocalDay, local, utcMillis } from '../generator/dates';
import {
  ActivationStatus,
  CodeDisplay,
  NoticeCode,
  RewardType,
  type CategoryJson,
  type GameJson,
  type InitData,
  type MerchantJson,
  type NotificationJson,
  type OfferJson,
  type RewardJson,
} from '../generator/types';
import type { Account, DemoState } from '../state';
import { type MethodTable, fail, ok } from './types';

const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/** Days a new voucher stays valid. */
const NEW_VOUCHER_DAYS = 30;

const maxId = (records: readonly { id: number }[], floor: number) =>
  records.reduce((max, r) => Math.max(max, r.id), floor);

// ---------------------------------------------------------------------------------------------
// One offer and one game

/** The offer with its partner and the categories of both; null when either is unknown. */
export function offerView(
  data: InitData,
  offerId: number,
): { offers: OfferJson[]; merchants: MerchantJson[]; categories: CategoryJson[] } | null {
  const offer = data.offers.find((o) => o.id === offerId);
  const merchant = offer && data.merchants.find((m) => m.id === offer.merchantId);
  if (!offer || !merchant) return null;
  const categoryIds = new Set([offer.categoryId, merchant.categoryId]);
  return {
    offers: [offer],
    merchants: [merchant],
    categories: data.categories.filter((c) => categoryIds.has(c.id)),
  };
}

/** The game of a user game id; the notices of the generated data set name the game id instead. */
export function gameOf(data: InitData, id: number): GameJson | null {
  return (
    data.games.find((g) => g.userGame.id === id) ?? data.games.find((g) => g.id === id) ?? null
  );
}

// ---------------------------------------------------------------------------------------------
// New notices

/** How often each account has asked for new notices; a reset makes new accounts. */
const noticeCalls = new WeakMap<Account, number>();

interface NewNotices {
  notifications: NotificationJson[];
  rewards: RewardJson[];
}

/**
 * Every second call brings something new, in turn: a voucher of an offer with its completion
 * notice, a message from the team, a game notice of the raffle. Each is added to the account's
 * data set, so the next "getInitData" holds it too.
 */
export function nextNotices(state: DemoState, account: Account): NewNotices {
  const call = (noticeCalls.get(account) ?? 0) + 1;
  noticeCalls.set(account, call);
  const none: NewNotices = { notifications: [], rewards: [] };
  if (call % 2 !== 0) return none;
  const data = state.dataset(account);
  const now = state.now().getTime();
  const base = { id: maxId(data.notifications, 200_000) + 1, isRead: false, date: utcMillis(now) };
  let news: NewNotices = none;
  switch ((call / 2) % 3) {
    case 1: {
      const reward = newVoucher(data, now);
      if (reward === null) break;
      const offer = data.offers.find((o) => o.id === reward.offerId)!;
      news = {
        notifications: [
          {
            ...base,
            externalId: String(offer.id),
            secondExternalId: String(reward.id),
            text: `Вы выполнили условия предложения «${offer.adName}». Ваучер уже в разделе «Ваучеры».`,
            subject: 'Ваучер получен!',
            type: NoticeCode.Completion,
          },
        ],
        rewards: [reward],
      };
      break;
    }
    case 2:
      news = {
        notifications: [
          {
            ...base,
            externalId: null,
            secondExternalId: null,
            text: 'Новые партнёры уже в приложении: загляните в раздел «Партнёры».',
            subject: 'Новости Zelo Orvan',
            type: NoticeCode.MessageFromAdmin,
          },
        ],
        rewards: [],
      };
      break;
    default: {
      const raffle = data.games.find((g) => g.gamePrizes.length > 2) ?? data.games[0];
      if (!raffle) break;
      raffle.userGame.chances += 1;
      news = {
        notifications: [
          {
            ...base,
            externalId: String(raffle.userGame.id),
            secondExternalId: null,
            text: `У вас новый шанс в игре «${raffle.name}»!`,
            subject: 'Новый шанс',
            type: NoticeCode.Game,
          },
        ],
        rewards: [],
      };
    }
  }
  data.notifications.unshift(...news.notifications);
  data.rewards.push(...news.rewards);
  return news;
}

/** A voucher of the first offer of a known partner that has none yet; the offer counts as done. */
function newVoucher(data: InitData, now: number): RewardJson | null {
  const rewarded = new Set(data.rewards.map((r) => r.offerId));
  const partners = new Set(data.merchants.map((m) => m.id));
  const offer = data.offers.find((o) => !rewarded.has(o.id) && partners.has(o.merchantId));
  if (!offer) return null;
  offer.offerActivationStatus = ActivationStatus.Activated;
  offer.isCompleted = true;
  offer.customerRewardCount += 1;
  const id = maxId(data.rewards, 50_000) + 1;
  return {
    id,
    rewardType: offer.rewardType === RewardType.None ? RewardType.Discount : offer.rewardType,
    merchantId: offer.merchantId,
    text: offer.adRewardText ?? offer.adName,
    termsOfUse: '<p>Покажите код кассиру до оплаты.</p>',
    expiresAt: local(endOfLocalDay(now, NEW_VOUCHER_DAYS)),
    createdDate: utcMillis(now),
    isSpent: false,
    code: `ZO-NEW${id}`,
    certIds: null,
    certValue: null,
    isOpened: false,
    offerId: offer.id,
    displayTypes: [CodeDisplay.Qr, CodeDisplay.PlainText],
  };
}

// ---------------------------------------------------------------------------------------------
// Search

const folded = (text: string) => text.toLocaleLowerCase('ru').replaceAll('ё', 'е');

/**
 * The partners (by name) and offers (by name and reward text, or by their partner's name) that
 * hold the query, ignoring case and ё/е; with a settlement, only partners with a point of sale
 * there and offers of that city (an offer of no city counts where its partner is). A blank query
 * finds nothing.
 */
export function searchData(
  data: InitData,
  query: string,
  settlement: string | null,
): { offers: OfferJson[]; merchants: MerchantJson[] } {
  const needle = folded(query.trim());
  if (needle === '') return { offers: [], merchants: [] };
  const holds = (...texts: (string | null)[]) =>
    texts.some((t) => t !== null && folded(t).includes(needle));
  const partnerIn = new Map(
    data.merchants.map((m) => [
      m.id,
      settlement === null || m.locations.some((l) => l.settlement === settlement),
    ]),
  );
  const offerIn = (o: OfferJson) =>
    settlement === null ||
    o.settlement === settlement ||
    (o.settlement === null && partnerIn.get(o.merchantId) === true);
  const named = new Set(data.merchants.filter((m) => holds(m.marketName)).map((m) => m.id));
  return {
    offers: data.offers.filter(
      (o) => offerIn(o) && (named.has(o.merchantId) || holds(o.adName, o.adRewardText)),
    ),
    merchants: data.merchants.filter((m) => partnerIn.get(m.id) === true && named.has(m.id)),
  };
}

/** One offer, one game, new notices after a push message, and search. */
export const contentMethods: MethodTable = {
  getOfferView: {
    auth: 'short',
    handle({ state, account, body }) {
      const id = wholeNumber(body.id);
      const view = id === null ? null : offerView(state.dataset(account), id);
      if (!view) return fail('Предложение не найдено');
      return ok({ ...view, hasQuarelError: false });
    },
  },

  getNewGame: {
    auth: 'short',
    handle({ state, account, body }) {
      const id = wholeNumber(body.id);
      const game = id === null ? null : gameOf(state.dataset(account), id);
      return game ? ok({ game }) : fail('Игра не найдена');
    },
  },

  getNewNotices: {
    auth: 'short',
    handle: ({ state, account }) => ok({ ...nextNotices(state, account) }),
  },

  search: {
    auth: 'short',
    handle({ state, account, body }) {
      const query = typeof body.query === 'string' ? body.query : '';
      const settlement =
        typeof body.settlement === 'string' && body.settlement !== '' ? body.settlement : null;
      return ok({ ...searchData(state.dataset(account), query, settlement) });
    },
  },
};
