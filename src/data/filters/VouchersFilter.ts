import { AnalyticScreen } from '../analytics';
import { flag, int, list } from '../json/fields';
import { FilterKey } from '../PrefSync';
import { FilterSortValue } from './FilterSortValue';
import { sortField } from './OffersFilter';
import { savedFilter } from './SavedFilter';

/** The saved filter of the vouchers tab, kept under "VouchersFilterKey". */
export class VouchersFilter extends savedFilter({
  name: 'VouchersFilter',
  key: FilterKey.VouchersFilterKey,
  screen: AnalyticScreen.rewards,
  fields: {
    isHot: flag(),
    isNew: flag(),
    isSpent: flag(),
    sort: sortField,
    cats: list(int()),
    types: list(int()),
  },
  defaults: {
    isHot: false,
    isNew: false,
    isSpent: false,
    sort: FilterSortValue.New,
    cats: [],
    types: [],
  },
}) {}

/** The vouchers tab's filter from the document store. */
export function getVouchersFilter(): VouchersFilter {
  return VouchersFilter.stored();
}
