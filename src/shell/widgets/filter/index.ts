export { FilterItem, FilterItemTextCount } from './FilterItem';
export { FilterSort, type SortedFilter } from './FilterSort';
export {
  FilterSortValue,
  filterSortValueAt,
  filterSortValueText,
} from '../../../data/filters/FilterSortValue';
export { HotLabel, NewLabel } from './labels';
export { QuickFilterBtn, quickFilterPicture } from './QuickFilterBtn';
