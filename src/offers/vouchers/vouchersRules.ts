import type { Clock } from '../../data/dates/clock';
import { ZDate } from '../../data/dates/ZDate';
import { RewardType } from '../../data/records/enums';
import type { OfferCategory } from '../../data/records/offers';
import type { Reward } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';
import { FilterItemTextCount } from '../../shell/widgets/filter/FilterItem';
import { HOT_DAYS } from '../../shell/widgets/voucherTile/VoucherCard';
import { FilterSortValue } from '../../data/filters/FilterSortValue';

/** Reward kinds of the filter: 1 discount, 2 gift (Gift or PlusX), 3 certificate. */
export const VoucherKind = { discount: 1, gift: 2, certificate: 3 } as const;

/** The values of the vouchers filter, as its rules read them. */
export interface VouchersFilterValues {
  readonly isHot: boolean;
  readonly isNew: boolean;
  readonly isSpent: boolean;
  readonly cats: readonly number[];
  readonly types: readonly number[];
  readonly sort: FilterSortValue;
}

export const VOUCHERS_FILTER_DEFAULTS: Readonly<VouchersFilterValues> = Object.freeze({
  isHot: false,
  isNew: false,
  isSpent: false,
  cats: Object.freeze([]),
  types: Object.freeze([]),
  sort: FilterSortValue.New,
});

/** The filter kind a reward type belongs to; None belongs to none. */
export function kindOf(type: RewardType): number | null {
  switch (type) {
    case RewardType.Discount:
      return VoucherKind.discount;
    case RewardType.Gift:
    case RewardType.PlusX:
      return VoucherKind.gift;
    case RewardType.Certificate:
      return VoucherKind.certificate;
    default:
      return null;
  }
}

const isHotReward = (reward: Reward, clock: Clock) => reward.daysLeft(clock) <= HOT_DAYS;
const isUnopened = (reward: Reward) => reward.isOpened !== true;

/** The quick filters widen each other: with both off every voucher passes. */
export function _isHotOrNew(v: VouchersFilterValues, reward: Reward, clock: Clock): boolean {
  if (!v.isNew && !v.isHot) return true;
  return (v.isNew && isUnopened(reward)) || (v.isHot && isHotReward(reward, clock));
}

/** With no kind or all three chosen every voucher passes, one of type None included. */
export function _isInTypes(types: readonly number[], reward: Reward): boolean {
  if (types.length === 0 || types.length === 3) return true;
  const kind = kindOf(reward.rewardType);
  return kind !== null && types.includes(kind);
}

/** The offer category of a voucher; none when its offer is not linked. */
function categoryIdOf(reward: Reward): number | null {
  return (reward as { offer?: { categoryId: number } }).offer?.categoryId ?? null;
}

/**
 * Whether a voucher is listed. Archive off: unspent vouchers that pass the quick filters, the
 * categories and the kinds. Archive on: every spent voucher, and unspent ones only through the
 * quick filters.
 */
export function isVoucherVisible(v: VouchersFilterValues, reward: Reward, clock: Clock): boolean {
  if (v.isSpent) {
    if (reward.isSpent) return true;
    return (v.isNew && isUnopened(reward)) || (v.isHot && isHotReward(reward, clock));
  }
  if (reward.isSpent) return false;
  if (!_isHotOrNew(v, reward, clock)) return false;
  if (v.cats.length > 0) {
    const cat = categoryIdOf(reward);
    if (cat === null || !v.cats.includes(cat)) return false;
  }
  return _isInTypes(v.types, reward);
}

/** True when a category or a kind is chosen: it lights "Фильтры". */
export function catOrType(v: Pick<VouchersFilterValues, 'cats' | 'types'>): boolean {
  return v.cats.length > 0 || v.types.length > 0;
}

/** A sorted copy: New by expiry soonest first, Old latest first, other orders keep the store's. */
export function sortVouchers(list: readonly Rx<Reward>[], sort: FilterSortValue): Rx<Reward>[] {
  const copy = [...list];
  if (sort === FilterSortValue.New) {
    copy.sort((a, b) => ZDate.compare(a.value.expiresAt, b.value.expiresAt));
  } else if (sort === FilterSortValue.Old) {
    copy.sort((a, b) => ZDate.compare(b.value.expiresAt, a.value.expiresAt));
  }
  return copy;
}

/** What the list shows: the nothing-yet text, the reset offer, or the rows. */
export type VoucherListState =
  { kind: 'empty' } | { kind: 'noneVisible' } | { kind: 'rows'; rows: Rx<Reward>[] };

export function voucherListState(
  rewards: readonly Rx<Reward>[],
  v: VouchersFilterValues,
  clock: Clock,
): VoucherListState {
  if (rewards.length === 0) return { kind: 'empty' };
  if (!v.isSpent && rewards.every((r) => r.value.isSpent)) return { kind: 'empty' };
  if (!rewards.some((r) => isVoucherVisible(v, r.value, clock))) return { kind: 'noneVisible' };
  return { kind: 'rows', rows: sortVouchers(rewards, v.sort) };
}

/** The chips of the filter page, counting the unspent vouchers. */
export function voucherFilterChips(
  categories: readonly OfferCategory[],
  rewards: readonly Reward[],
): { categories: FilterItemTextCount[]; types: FilterItemTextCount[] } {
  const counted = rewards.filter((r) => !r.isSpent);
  const inKind = (kind: number) => counted.filter((r) => kindOf(r.rewardType) === kind).length;
  return {
    categories: categories.map(
      (c) =>
        new FilterItemTextCount(
          c.title,
          counted.filter((r) => categoryIdOf(r) === c.id).length,
          c.id,
        ),
    ),
    types: [
      new FilterItemTextCount('Скидка', inKind(VoucherKind.discount), VoucherKind.discount),
      new FilterItemTextCount('Подарок', inKind(VoucherKind.gift), VoucherKind.gift),
      new FilterItemTextCount(
        'Сертификат',
        inKind(VoucherKind.certificate),
        VoucherKind.certificate,
      ),
    ],
  };
}

/** The list with `id` removed when it holds it, else with `id` added. */
export function toggledId(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}
