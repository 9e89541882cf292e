/** Sort orders of the filter screens; saved filters keep the index. */
export enum FilterSortValue {
  Recommended = 0,
  New = 1,
  Old = 2,
  Popular = 3,
}

/** "FilterSortValue.New" and so on. */
export function filterSortValueText(value: FilterSortValue): string {
  return `FilterSortValue.${FilterSortValue[value]}`;
}

/** The member at a stored index, or null when there is none. */
export function filterSortValueAt(index: number): FilterSortValue | null {
  return Number.isInteger(index) && index >= 0 && index <= 3 ? (index as FilterSortValue) : null;
}
