// Shared set-up of the cards tests: `Db` with cards and categories, a scripted `Api`, a recording
// navigator and an analytics log.
import { vi } from 'vitest';
import { PfmNewDto, type PfmPeriod } from '../data/records/spending';
import { fixedClock } from '../data/dates/clock';
import { Db } from '../data/Db';
import { DbKey } from '../data/keys';
import { makeBankCard, makePfmCategory, makeUser } from '../data/records/fixtures';
import type { BankCard } from '../data/records/cards';
import { registry } from '../data/registry';
import { Rx } from '../data/rx';
import { FakeAnalyticsLog } from '../platform/analytics/fakes';
import { AnalyticsLog } from '../platform/analytics/types';
import type { Navigator } from '../shell/nav/Navigator';
import type { CardsApi, CardsDeps } from './cardsDeps';

/** 15:00 on 16 December 2024, Minsk. */
export const NOW = new Date(2024, 11, 16, 15, 0, 0);

/**
 * A scripted `CardsApi`: tests set the reply fields, and the methods read them when called, so a
 * reply may change between two calls. Successful calls change the given `Db`, which lets the
 * controllers find their results in the store.
 */
export class FakeCardsApi implements CardsApi {
  pfmCalls: { period: PfmPeriod; cardIds: readonly number[] | null }[] = [];
  pfmReply: PfmNewDto | null = null;
  /**
   * A boolean is the answer itself; an `Error` is thrown instead, as by a failed call.
   */
  exchange: boolean | Error = true;
  getCardResult = true;
  renameResult = true;
  removeResult = true;
  renamed: [number, string][] = [];
  /** Card added to the store by a successful `getCard`. */
  boundCard: BankCard | null = null;

  constructor(private readonly db: Db) {}

  /**
   * The methods are arrow functions in instance fields, so `this` stays bound inside `vi.fn` and
   * each fake has its own call record and overrides.
   */
  refreshShortToken = vi.fn(async () => {
    if (this.exchange instanceof Error) throw this.exchange;
    return this.exchange;
  });

  /**
   * Puts the card into the store before answering true, as the binding page looks it up there by
   * id straight afterwards. A `boundCard` should carry the requested id, because both that lookup
   * and the duplicate check use it.
   */
  getCard = vi.fn(async (id: number) => {
    if (!this.getCardResult) return false;
    const card = this.boundCard ?? makeBankCard({ id });
    // A card already in the store is kept as it is, so asking twice adds no second entry.
    if (!this.db.bankCards.some((c) => c.value.id === id)) this.db.bankCards.push(new Rx(card));
    return true;
  });

  changeCardTitle = vi.fn(async (card: Rx<BankCard>, title: string) => {
    // Recorded before the result is decided, so a refused rename is listed too while the card
    // keeps its title.
    this.renamed.push([card.value.id, title]);
    if (this.renameResult) card.update((c) => (c.title = title));
    return this.renameResult;
  });

  removeCard = vi.fn(async (card: Rx<BankCard>) => {
    if (!this.removeResult) return false;
    // Searches for the `Rx` object itself, so the caller must pass the one from the store. Any
    // other leaves the list alone and still answers true.
    const index = this.db.bankCards.indexOf(card);
    if (index >= 0) this.db.bankCards.splice(index, 1);
    return true;
  });

  getPfm = vi.fn(async (period: PfmPeriod, cardIds: readonly number[] | null) => {
    this.pfmCalls.push({ period, cardIds });
    return this.pfmReply;
  });
}

/**
 * One recorded navigation; `popUntil` and `back` leave `name` and `args` out.
 */
export interface NavCall {
  kind: 'push' | 'replaceTop' | 'replaceAll' | 'popUntil' | 'back';
  name?: string;
  args?: unknown;
}

/** Records navigations. */
export function recordingNav(calls: NavCall[]): Navigator {
  const nav = {
    push: (name: string, args?: unknown) => {
      calls.push({ kind: 'push', name, args });
      // Resolves at once with undefined, as if the pushed screen had closed without a result.
      return Promise.resolve(undefined);
    },
    replaceTop: (name: string, args?: unknown) => {
      calls.push({ kind: 'replaceTop', name, args });
      return Promise.resolve();
    },
    replaceAll: (name: string, args?: unknown) => {
      calls.push({ kind: 'replaceAll', name, args });
      return Promise.resolve();
    },
    popUntil: () => calls.push({ kind: 'popUntil' }),
    back: () => calls.push({ kind: 'back' }),
  };
  // The cast is needed because only these five methods exist; calling any other member of
  // `Navigator` would throw.
  return nav as unknown as Navigator;
}

export interface CardsBed {
  db: Db;
  api: FakeCardsApi;
  nav: NavCall[];
  deps: Partial<CardsDeps>;
  events(): string[];
}

export const cardRx = (id: number, over: Parameters<typeof makeBankCard>[0] = {}) =>
  new Rx(makeBankCard({ id, ...over }));

/** `Db` with the given cards, three categories and a user that may add cards unless told. */
export function cardsBed({
  cards = [301, 302, 303],
  canAdd = true,
}: { cards?: number[]; canAdd?: boolean | null } = {}): CardsBed {
  // Clears everything registered earlier, so a test must register its own controllers after making
  // the bed.
  registry.reset();
  const analytics = new FakeAnalyticsLog();
  registry.put(AnalyticsLog, analytics);
  const db = registry.put(DbKey, new Db());
  // Titles follow the position, not the id: by default card 301 is "Карта 1" and 303 is "Карта 3".
  db.bankCards.replace(cards.map((id, i) => cardRx(id, { title: `Карта ${i + 1}` })));
  db.pfmCategories.replace([
    makePfmCategory({ id: 5, name: 'Продукты', icon: '' }),
    makePfmCategory({ id: 7, name: 'Кафе', icon: '' }),
    makePfmCategory({ id: 9, name: 'Транспорт', icon: '' }),
  ]);
  // Null leaves `user` as `Db` creates it, which is a different case from a user who may not add
  // cards.
  if (canAdd !== null) db.user = new Rx(makeUser({ canAddCardFromMobileApp: canAdd }));
  const api = new FakeCardsApi(db);
  const nav: NavCall[] = [];
  const deps: Partial<CardsDeps> = {
    db: () => db,
    api: () => api,
    // Makes a new navigator on each call, but all of them write to the one `nav` array.
    nav: () => recordingNav(nav),
    shortToken: async () => 'T1',
    // Acts as an open gate: runs the action's callback at once and reports that it ran.
    popup: (_target, action) => {
      action.callback?.();
      return true;
    },
    infoSnack: vi.fn(),
    apiBaseUrl: () => 'https://h.by/api',
    paymentPageOrigin: () => 'https://pay.example',
    paymentPage: () => null,
    clock: fixedClock(NOW),
  };
  return {
    db,
    api,
    nav,
    deps,
    // Reads the log anew on each call and keeps the event names in the order they were logged.
    events: () =>
      analytics.recorder.calls.filter((c) => c.call === 'logEvent').map((c) => c.args[0] as string),
  };
}

/** A spending reply of one entry per day: [y, m, d, categoryId, amount, count]. */
export function pfmReply(days: number[][]): PfmNewDto {
  // Pads to two digits for the ISO date: year 2024, month 12, day 9 becomes `2024-12-09T00:00:00`.
  // Months count from one here, unlike in `Date`.
  const pad = (n: number) => String(n).padStart(2, '0');
  return PfmNewDto.read({
    totals: {
      all: { volume: { value: 0, share: null }, count: { value: 0, share: null } },
      categories: {},
    },
    timelines: days.map(([y, m, d, id, amount, count]) => ({
      date: `${y}-${pad(m!)}-${pad(d!)}T00:00:00`,
      all: { volume: { value: amount, share: null }, count: { value: count, share: null } },
      categories: {
        [String(id)]: {
          pfmCategoryId: id,
          volume: { value: amount, share: null },
          count: { value: count, share: null },
        },
      },
    })),
  });
}
