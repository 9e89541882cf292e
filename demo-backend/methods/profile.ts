// Profile, card, spending, game and badge calls on the signed-in user's own data set.
import { BANKS } from '../generator/catalogue';
import { DAY, cardExpiry, local, utcMillis } from '../generator/dates';
import {
  AttemptResult,
  AttemptStatus,
  BadgeStatus,
  CARD_TYPES,
  ExpireType,
  GameType,
  UserGameResult,
  UserGameStatus,
  type BankCardJson,
  type GameJson,
  type InitData,
} from '../generator/types';
import { MAX_PFM_DAYS, dayNumber, pfmView } from '../spending';
import type { Account, DemoState } from '../state';
import { type MethodTable, fail, ok } from './types';

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * Anything that is not a text becomes an empty one, so the callers reject missing and blank input
 * with a single check.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Each channel is one bit of the number stored in "subscribes", so channels 2 and 8 together are
 * 10.
 */
const CHANNELS = [1, 2, 4, 8];
/**
 * Counts base64 characters, not bytes. Four characters carry three bytes, so 4 MiB of text is a
 * picture of about 3 MiB.
 */
const MAX_AVATAR_BASE64 = 4 * 1024 * 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Ratings given by each account, by rating id. */
const ratings = new WeakMap<Account, Map<number, string | null>>();

/**
 * Adds the card the card-binding page handed out under `id` to its account's cards, once; the
 * account gains full access. False when no such card is pending.
 */
export function bindPendingCard(state: DemoState, id: number): boolean {
  // A pending card is stored with the phone of its account, so the account is found in two steps,
  // and either may come up empty.
  const phone = state.pendingCards.get(id);
  const account = phone === undefined ? undefined : state.accounts.get(phone);
  if (!account) return false;
  // Removing the entry before adding the card makes the binding happen once. A repeated call finds
  // no phone and returns false.
  state.pendingCards.delete(id);
  const data = state.dataset(account);
  const t = state.now().getTime();
  // Type, bank and digits all follow from the id, so the same id describes the same card. The
  // remainder keeps the index within the list.
  const type = id % CARD_TYPES.length;
  // The expiry lies 1080 days ahead, a little under three years. "lastNumbers" falls between 1000
  // and 9999, so it has four digits: for id 5, 39595 leaves 3595 after division by 9000, which
  // gives 4595.
  const card: BankCardJson = {
    id,
    title: 'Карта Zelo',
    bankName: BANKS[id % BANKS.length],
    expDate: cardExpiry(t + 36 * 30 * DAY),
    type,
    expireType: ExpireType.NotSoon,
    lastNumbers: String(1000 + ((id * 7919) % 9000)),
    designImg: `cards/${CARD_TYPES[type]}.png`,
    addDate: utcMillis(t),
  };
  data.bankCards.push(card);
  data.user.hasFullAccess = true;
  return true;
}

/**
 * Returns the stored game, so handlers change it in place. A malformed id and an unknown one both
 * give undefined.
 */
function gameOf(data: InitData, id: unknown): GameJson | undefined {
  return isId(id) ? data.games.find((g) => g.id === id) : undefined;
}

/**
 * Results that end an attempt without a win. A result that is neither in this set nor "won" leaves
 * the attempt open.
 */
const LOST = new Set<number>([
  AttemptResult.lost,
  3, // lost on time
  4, // lost on steps
  5, // given up
]);

export const profileMethods: MethodTable = {
  readNotice: {
    auth: 'short',
    handle({ state, account }) {
      for (const notice of state.dataset(account).notifications) notice.isRead = true;
      return ok();
    },
  },

  saveUserName: {
    auth: 'short',
    handle({ state, account, body }) {
      const name = trimmed(body.value);
      if (!name || name.length > 100) return fail('Введите имя');
      state.dataset(account).user.fullName = name;
      return ok();
    },
  },

  saveUserEmail: {
    auth: 'short',
    handle({ state, account, body }) {
      const email = trimmed(body.value);
      if (!EMAIL.test(email) || email.length > 254) return fail('Неверный e-mail');
      const { user } = state.dataset(account);
      // A missing or unconfirmed address is simply replaced. A confirmed one stays in use, and the
      // new one is kept beside it in "newEmail".
      if (!user.email || !user.emailConfirmed) {
        user.email = email;
        user.emailConfirmed = false;
      } else {
        user.newEmail = email;
      }
      return ok();
    },
  },

  resendEmailConfirm: {
    auth: 'short',
    handle({ state, account }) {
      const { user } = state.dataset(account);
      return user.email && !user.emailConfirmed ? ok() : fail('Нет e-mail для подтверждения');
    },
  },

  resendEmailChange: {
    auth: 'short',
    handle({ state, account }) {
      return state.dataset(account).user.newEmail ? ok() : fail('Нет нового e-mail');
    },
  },

  SaveUserSubscribe: {
    auth: 'short',
    handle({ state, account, body }) {
      // The client sends the channel as text, hence the conversion. Combined values such as 3 are
      // then refused, since only single bits are listed.
      const channel = Number(body.value);
      if (!CHANNELS.includes(channel) || (body.id !== 0 && body.id !== 1)) {
        return fail('Неверный канал');
      }
      const { user } = state.dataset(account);
      // Switching on is a bitwise "or": 3 with 8 gives 11. Switching off clears just that bit: 11
      // without 1 gives 10. Both can be repeated without further effect.
      user.subscribes = body.id === 1 ? user.subscribes | channel : user.subscribes & ~channel;
      return ok({ subscribes: user.subscribes });
    },
  },

  saveAvatar: {
    auth: 'short',
    handle({ state, account, body }) {
      const picture = typeof body.base64 === 'string' ? body.base64 : '';
      // The text is checked for its form but not decoded: it must have the base64 alphabet, at
      // most two "=" at the end and a length that is a multiple of four.
      const valid =
        picture.length > 0 &&
        picture.length <= MAX_AVATAR_BASE64 &&
        /^[A-Za-z0-9+/]+={0,2}$/.test(picture) &&
        picture.length % 4 === 0;
      if (!valid) return fail('Неверное изображение');
      const { user } = state.dataset(account);
      user.ava = picture;
      return ok({ ava: picture });
    },
  },

  removeAvatar: {
    auth: 'short',
    handle({ state, account }) {
      state.dataset(account).user.ava = null;
      return ok({ ava: null });
    },
  },

  rateApp: {
    auth: 'short',
    handle({ state, account, body }) {
      // The map is made at the account's first call and is held through the account object, so it
      // goes away together with it.
      const given = ratings.get(account) ?? new Map<number, string | null>();
      ratings.set(account, given);
      // A value that is not a text counts as "no rating yet", which lets the client fetch an id
      // before the user has chosen.
      const value = typeof body.value === 'string' ? body.value : null;
      if (value !== null && !/^[1-5]$/.test(value)) return fail('Неверная оценка');
      // A known id is reused, so the rating replaces the earlier entry. Entries are never removed,
      // so the size plus one is always a free id: 1, then 2, and so on.
      const id = isId(body.id) && given.has(body.id) ? body.id : given.size + 1;
      given.set(id, value);
      state.dataset(account).user.showAppRate = false;
      return ok({ id });
    },
  },

  getCard: {
    auth: 'short',
    handle({ state, account, body }) {
      const card = isId(body.id)
        ? state.dataset(account).bankCards.find((c) => c.id === body.id)
        : undefined;
      // The reply gets a copy of the card, not the stored object.
      return card ? ok({ card: { ...card } }) : fail('Карта не найдена');
    },
  },

  changeCardTitle: {
    auth: 'short',
    handle({ state, account, body }) {
      const card = isId(body.id)
        ? state.dataset(account).bankCards.find((c) => c.id === body.id)
        : undefined;
      const title = trimmed(body.value);
      if (!card) return fail('Карта не найдена');
      if (!title || title.length > 40) return fail('Введите название карты');
      card.title = title;
      return ok();
    },
  },

  removeCard: {
    auth: 'short',
    handle({ state, account, body }) {
      const data = state.dataset(account);
      // -1 stands for a malformed id as well as for a card that is not found.
      const index = isId(body.id) ? data.bankCards.findIndex((c) => c.id === body.id) : -1;
      if (index < 0) return fail('Карта не найдена');
      data.bankCards.splice(index, 1);
      // Recomputed from what is left, so removing the last card ends full access;
      // "bindPendingCard" grants it again.
      data.user.hasFullAccess = data.bankCards.length > 0;
      return ok({ hasFullAccess: data.user.hasFullAccess });
    },
  },

  GetPfmViewByDates: {
    auth: 'short',
    handle({ state, account, body }) {
      const data = state.dataset(account);
      const fromDay = dayNumber(String(body.from));
      const toDay = dayNumber(String(body.to));
      if (Number.isNaN(fromDay) || Number.isNaN(toDay) || fromDay > toDay) {
        return fail('Неверный период');
      }
      // Both ends count, hence the extra one: 26 February to 5 March 2025 is a difference of 7 but
      // a period of 8 days.
      if (toDay - fromDay + 1 > MAX_PFM_DAYS) return fail('Слишком длинный период');
      const own = data.bankCards.map((c) => c.id);
      let cardIds = own;
      // Null and a missing field both mean all cards. An empty list is different and selects none.
      if (body.cardIds !== null && body.cardIds !== undefined) {
        if (!Array.isArray(body.cardIds) || !body.cardIds.every(isId)) {
          return fail('Неверный список карт');
        }
        // Filtering the user's own ids, not the requested ones, drops unknown cards and duplicates
        // and keeps one fixed order.
        cardIds = own.filter((id) => (body.cardIds as number[]).includes(id));
      }
      return ok(
        pfmView({
          seed: state.seed,
          cardIds,
          categoryIds: data.pfmCategories.map((c) => c.id),
          fromDay,
          toDay,
          now: state.now().getTime(),
        }),
      );
    },
  },

  updateUserGame: {
    auth: 'short',
    handle({ state, account, body }) {
      const game = gameOf(state.dataset(account), body.gameId);
      if (!game) return fail('Игра не найдена');
      const status = body.status;
      // "isId" comes first, so a status sent as text is refused even if it reads like a valid
      // number.
      if (!isId(status) || !Object.values(UserGameStatus).includes(status as never)) {
        return fail('Неверный статус');
      }
      const { userGame } = game;
      // Only texts are stored. A null or missing field keeps the earlier value, so a later status
      // change need not repeat the names.
      for (const key of ['name', 'surname', 'patronymic'] as const) {
        const value = body[key];
        if (typeof value === 'string') userGame[key] = value.trim();
      }
      if (typeof body.conditionsAccepted === 'boolean') {
        userGame.conditionsAccepted = body.conditionsAccepted;
      }
      // Reads the stored values, which is why the fields are written first. Data from an earlier
      // request therefore counts towards the conditions too.
      if (
        status === UserGameStatus.Active &&
        game.useStartConditions &&
        (!userGame.conditionsAccepted || !userGame.name || !userGame.surname)
      ) {
        return fail('Примите условия игры');
      }
      userGame.status = status;
      return ok();
    },
  },

  GetPrize: {
    auth: 'short',
    handle({ state, account, body }) {
      const game = gameOf(state.dataset(account), body.gameId);
      if (!game) return fail('Игра не найдена');
      const { userGame } = game;
      const prize = game.gamePrizes.find((p) => p.id === body.gamePrizeId);
      // Claiming changes the status to "PreArchive", so this condition also blocks a second claim.
      const won =
        userGame.status === UserGameStatus.Finished && userGame.result === UserGameResult.Won;
      if (!prize || !won) return fail('Приз недоступен');
      userGame.status = UserGameStatus.PreArchive;
      userGame.finishDate = utcMillis(state.now().getTime());
      userGame.gamePrizeId = prize.id;
      return ok();
    },
  },

  PuzzleNewAttempt: {
    auth: 'short',
    handle({ state, account, body }) {
      const game = gameOf(state.dataset(account), body.gameId);
      if (!game || game.type !== GameType.puzzle15) return fail('Игра не найдена');
      if (!game.gameImages.some((i) => i.imageFileName === body.Image)) {
        return fail('Картинка не найдена');
      }
      const { userGame } = game;
      if (userGame.status !== UserGameStatus.Active) return fail('Игра не активна');
      // A game limit of 0 means unlimited attempts. With a limit of 3, a start is allowed at
      // counts 0 to 2 and refused at 3.
      if (game.attemptCount > 0 && userGame.attemptCount >= game.attemptCount) {
        return fail('Попытки закончились');
      }
      // The attempt is counted when it starts, so one that is abandoned or replaced by the next
      // start still uses up the limit.
      userGame.attemptCount += 1;
      userGame.attempt = {
        stepsCount: 0,
        seconds: 0,
        selectedImageFileName: body.Image as string,
        tileOrder: [],
        startDate: local(state.now().getTime()),
        finishDate: null,
        status: AttemptStatus.active,
        attemptResult: AttemptResult.none,
      };
      return ok();
    },
  },

  attemptSave: {
    auth: 'short',
    handle({ state, account, body }) {
      const game = gameOf(state.dataset(account), body.gameId);
      const saved = body.attempt as Record<string, unknown> | null | undefined;
      // The empty object lets the destructuring succeed for an unknown game; the next line then
      // handles a missing game and a missing attempt alike.
      const { userGame } = game ?? {};
      if (!game || !userGame?.attempt) return fail('Попытка не найдена');
      if (typeof saved !== 'object' || saved === null) return fail('Неверная попытка');
      const attempt = userGame.attempt;
      // Fields are taken over one by one, and a missing or malformed one keeps its stored value.
      if (isId(saved.stepsCount)) attempt.stepsCount = saved.stepsCount;
      if (isId(saved.seconds)) attempt.seconds = saved.seconds;
      if (Array.isArray(saved.tileOrder) && saved.tileOrder.every(isId)) {
        attempt.tileOrder = saved.tileOrder;
      }
      if (isId(saved.status)) attempt.status = saved.status;
      // Unlike the fields above, a missing result does not keep the old one but is saved as
      // "none", meaning that the attempt goes on.
      const result = isId(saved.attemptResult) ? saved.attemptResult : AttemptResult.none;
      attempt.attemptResult = result;
      const now = utcMillis(state.now().getTime());
      // A win finishes the game however many attempts remain and grants the first prize on the
      // list, or null when the game has none.
      if (result === AttemptResult.won) {
        const prize = game.gamePrizes[0];
        attempt.finishDate = now;
        userGame.status = UserGameStatus.Finished;
        userGame.result = UserGameResult.Won;
        userGame.finishDate = now;
        userGame.gamePrizeId = prize?.id ?? null;
        return ok({ status: 1, gamePrizeId: prize ? String(prize.id) : null });
      }
      if (LOST.has(result)) {
        attempt.finishDate = now;
        // Losing ends the attempt but not always the game. With a limit of 3 the first two losses
        // leave it active and the third finishes it. Without a limit a loss never does.
        if (game.attemptCount > 0 && userGame.attemptCount >= game.attemptCount) {
          userGame.status = UserGameStatus.Finished;
          userGame.result = UserGameResult.Lost;
          userGame.finishDate = now;
        }
        return ok({ status: 2 });
      }
      // The attempt is still undecided: its progress is stored, while the status of the game and
      // the finish dates stay as they are.
      return ok({ status: 0 });
    },
  },

  UpdateUserGameNewGame: {
    auth: 'short',
    handle({ state, account, body }) {
      const game = gameOf(state.dataset(account), body.gameId);
      if (!game) return fail('Игра не найдена');
      game.userGame.status = UserGameStatus.Active;
      // Only the current attempt is dropped. "attemptCount" stays, so a new game does not give
      // back attempts already used.
      game.userGame.attempt = null;
      return ok();
    },
  },

  BadgeUpdate: {
    auth: 'short',
    handle({ state, account, body }) {
      const badge = isId(body.id)
        ? state.dataset(account).badges.find((b) => b.id === body.id)
        : undefined;
      if (!badge) return fail('Значок не найден');
      // The client only confirms that the user has seen a new badge.
      if (badge.status === BadgeStatus.isNew && body.status === BadgeStatus.active) {
        badge.status = BadgeStatus.active;
      }
      // Any other status gets the same reply but changes nothing, so a client cannot award itself
      // a badge.
      return ok();
    },
  },
};
