/*
 * Checks the vouchers filter as pure functions: which vouchers are visible, how they are ordered,
 * which state the list shows and what the filter chips count. Vouchers are built relative to a
 * fixed clock, so the days left do not depend on when the tests run. `voucher` and `filter` fill
 * in defaults, and each case names only the values that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../data/dates/clock';
import { MS_PER_DAY } from '../../data/dates/days';
import { ZDate } from '../../data/dates/ZDate';
import { RewardType } from '../../data/records/enums';
import { makeCategory, makeOffer, makeReward } from '../../data/records/fixtures';
import type { Reward } from '../../data/records/rewards';
import { Rx } from '../../data/rx';
import { FilterSortValue } from '../../data/filters/FilterSortValue';
import {
  catOrType,
  isVoucherVisible,
  sortVouchers,
  VOUCHERS_FILTER_DEFAULTS,
  voucherFilterChips,
  voucherListState,
  type VouchersFilterValues,
} from './vouchersRules';

/**
 * `Date.UTC` counts months from zero, so 2 means March.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
const clock = fixedClock(NOW);

/**
 * Builds an unspent, opened discount voucher in category 1 unless told otherwise. With 30 days
 * left and already opened it is neither hot nor new, so a case must ask for either trait. Expiry
 * lies one second past the given number of whole days: `days: 7` gives seven days and one second
 * after `NOW`.
 */
function voucher(
  over: {
    days?: number;
    isSpent?: boolean;
    isOpened?: boolean;
    type?: RewardType;
    cat?: number;
    id?: number;
  } = {},
): Reward {
  const reward = makeReward({
    id: over.id ?? 1,
    expiresAt: new ZDate(NOW + (over.days ?? 30) * MS_PER_DAY + 1000, 0, true),
    isSpent: over.isSpent ?? false,
    isOpened: over.isOpened ?? true,
    rewardType: over.type ?? RewardType.Discount,
  });
  // The offer is linked after the reward is built; a test that needs an unlinked voucher calls
  // `makeReward` directly.
  reward.offer = makeOffer({ categoryId: over.cat ?? 1 });
  return reward;
}

/**
 * Spreads into a new object, because the shared defaults are frozen.
 */
const filter = (over: Partial<VouchersFilterValues> = {}): VouchersFilterValues => ({
  ...VOUCHERS_FILTER_DEFAULTS,
  ...over,
});

describe('which vouchers the filter lists', () => {
  // New and hot widen each other: an opened voucher with 3 days left passes as hot, an unopened
  // one with 10 days left passes as new, and an opened one with 10 days left fails both. The hot
  // limit falls between the 7-day and 8-day cases. Type `None` passes when all three kinds are
  // chosen because that skips the kind check, but a single chosen kind rejects it, as `None` maps
  // to no kind.
  it.each<[string, Partial<VouchersFilterValues>, Reward, boolean]>([
    ['defaults: an unspent voucher', {}, voucher(), true],
    ['defaults: a spent voucher', {}, voucher({ isSpent: true }), false],
    [
      'archive: a spent voucher, whatever categories and kinds say',
      { isSpent: true, cats: [9], types: [2] },
      voucher({ isSpent: true, cat: 1, type: RewardType.Discount }),
      true,
    ],
    [
      'archive alone: an unspent unopened voucher',
      { isSpent: true },
      voucher({ isOpened: false }),
      false,
    ],
    [
      'archive with new: an unspent unopened voucher',
      { isSpent: true, isNew: true },
      voucher({ isOpened: false }),
      true,
    ],
    [
      'archive with new: an unspent opened voucher',
      { isSpent: true, isNew: true },
      voucher(),
      false,
    ],
    ['archive with hot: 7 days left', { isSpent: true, isHot: true }, voucher({ days: 7 }), true],
    ['new and hot: opened, 3 days left', { isNew: true, isHot: true }, voucher({ days: 3 }), true],
    [
      'new and hot: opened, 10 days left',
      { isNew: true, isHot: true },
      voucher({ days: 10 }),
      false,
    ],
    [
      'new and hot: unopened, 10 days left',
      { isNew: true, isHot: true },
      voucher({ days: 10, isOpened: false }),
      true,
    ],
    ['hot: 8 days left', { isHot: true }, voucher({ days: 8 }), false],
    ['hot: expired counts as 0 days', { isHot: true }, voucher({ days: -5 }), true],
    [
      'hot: a spent hot voucher stays hidden',
      { isHot: true },
      voucher({ days: 2, isSpent: true }),
      false,
    ],
    ['category chosen: another category', { cats: [2] }, voucher({ cat: 1 }), false],
    ['category chosen: its category', { cats: [2, 1] }, voucher({ cat: 1 }), true],
    [
      'all three kinds: a voucher of type None',
      { types: [1, 2, 3] },
      voucher({ type: RewardType.None }),
      true,
    ],
    ['one kind: a voucher of type None', { types: [1] }, voucher({ type: RewardType.None }), false],
    ['gift kind: PlusX', { types: [2] }, voucher({ type: RewardType.PlusX }), true],
    ['gift kind: Gift', { types: [2] }, voucher({ type: RewardType.Gift }), true],
    ['gift kind: a discount', { types: [2] }, voucher({ type: RewardType.Discount }), false],
    [
      'certificate kind: a certificate',
      { types: [3] },
      voucher({ type: RewardType.Certificate }),
      true,
    ],
    [
      'discount and certificate: a gift',
      { types: [1, 3] },
      voucher({ type: RewardType.Gift }),
      false,
    ],
  ])('%s', (_name, values, reward, shown) => {
    expect(isVoucherVisible(filter(values), reward, clock)).toBe(shown);
  });

  it('treats a voucher whose offer is not linked as one without a category', () => {
    const reward = makeReward({ isSpent: false });
    // Without an offer the category is null, which no chosen list can match. With no category
    // chosen the lookup is skipped, so the same voucher passes below.
    expect(isVoucherVisible(filter({ cats: [1] }), reward, clock)).toBe(false);
    expect(isVoucherVisible(filter(), reward, clock)).toBe(true);
  });

  it.each([
    [[], [], false],
    [[1], [], true],
    [[], [3], true],
  ])('lights "Фильтры" for cats %j and types %j: %s', (cats, types, lit) => {
    expect(catOrType({ cats, types })).toBe(lit);
  });
});

describe('the order and the empty states of the list', () => {
  const rx = (over: Parameters<typeof voucher>[0]) => new Rx(voucher(over));
  // Store order and expiry order differ on purpose: expiries of 20, 5 and 60 days make soonest
  // first 2, 1, 3 and latest first 3, 1, 2, neither equal to the store's 1, 2, 3.
  const a = rx({ id: 1, days: 20 });
  const b = rx({ id: 2, days: 5 });
  const c = rx({ id: 3, days: 60 });
  const ids = (list: Rx<Reward>[]) => list.map((r) => r.value.id);

  it.each([
    [FilterSortValue.New, [2, 1, 3]],
    [FilterSortValue.Old, [3, 1, 2]],
    [FilterSortValue.Recommended, [1, 2, 3]],
    [FilterSortValue.Popular, [1, 2, 3]],
  ])('sort %s orders by expiry as %j, leaving the store list alone', (sort, order) => {
    const store = [a, b, c];
    expect(ids(sortVouchers(store, sort))).toEqual(order);
    // Guards the copy made before sorting: an in-place sort would reorder the caller's list.
    expect(ids(store)).toEqual([1, 2, 3]);
  });

  // The order of the checks shows in the second case: with the archive off and only spent vouchers
  // the answer is `empty`, even though a category is chosen too. `noneVisible` needs at least one
  // unspent voucher or the archive switched on.
  it.each<[string, Rx<Reward>[], Partial<VouchersFilterValues>, string]>([
    ['no vouchers at all', [], {}, 'empty'],
    ['only spent vouchers, archive off', [rx({ isSpent: true })], { cats: [5] }, 'empty'],
    ['only spent vouchers, archive on', [rx({ isSpent: true })], { isSpent: true }, 'rows'],
    ['vouchers the filter hides', [a, b], { cats: [5] }, 'noneVisible'],
    ['archive on with only unspent vouchers', [a], { isSpent: true }, 'noneVisible'],
    ['a visible voucher', [a, b], { isHot: true }, 'rows'],
  ])('%s: %s', (_name, rewards, values, kind) => {
    expect(voucherListState(rewards, filter(values), clock).kind).toBe(kind);
  });

  it('keeps hidden vouchers among the rows, in sort order', () => {
    const state = voucherListState(
      [a, b, c],
      filter({ isHot: true, sort: FilterSortValue.Old }),
      clock,
    );
    // Only voucher 2, with 5 days left, is hot, yet all three come back: the state decides between
    // rows and a message, and leaves hiding single rows to its user. The `kind` test narrows the
    // union; any other kind yields `false` and fails the comparison.
    expect(state.kind === 'rows' && ids(state.rows)).toEqual([3, 1, 2]);
  });
});

describe('the chips of the filter page', () => {
  it('count the unspent vouchers per category and kind', () => {
    const categories = [
      makeCategory({ id: 1, title: 'Еда' }),
      makeCategory({ id: 2, title: 'Спорт' }),
    ];
    // Four of the five are unspent. The `None` voucher counts for its category but for no kind, so
    // the categories add up to 4 and the kinds to 3; the spent certificate counts nowhere.
    const rewards = [
      voucher({ cat: 1, type: RewardType.Discount }),
      voucher({ cat: 1, type: RewardType.PlusX }),
      voucher({ cat: 2, type: RewardType.Gift }),
      voucher({ cat: 2, type: RewardType.Certificate, isSpent: true }),
      voucher({ cat: 1, type: RewardType.None }),
    ];
    const chips = voucherFilterChips(categories, rewards);
    expect(chips.categories.map((c) => [c.text, c.count, c.id])).toEqual([
      ['Еда', 3, 1],
      ['Спорт', 1, 2],
    ]);
    expect(chips.types.map((c) => [c.text, c.count, c.id])).toEqual([
      ['Скидка', 1, 1],
      ['Подарок', 2, 2],
      ['Сертификат', 0, 3],
    ]);
  });
});
