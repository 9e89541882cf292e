import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import styles from './filter.module.css';
import type { FilterSortValue } from '../../../data/filters/FilterSortValue';

/** A saved filter's observable sort order. */
export interface SortedFilter {
  sort: FilterSortValue;
}

/** One sort choice: a radio button and its label; selected while the filter's sort equals it. */
export const FilterSort = observer(function FilterSort({
  filter,
  value,
  label,
  gap = 6,
}: {
  filter: SortedFilter;
  value: FilterSortValue;
  label: string;
  /** Between the radio button and the label. */
  gap?: number;
}) {
  const id = useId();
  const choose = () => {
    if (filter.sort !== value) runInAction(() => (filter.sort = value));
  };
  return (
    <label className={styles.sortRow} htmlFor={id}>
      <input
        id={id}
        type="radio"
        className={styles.radio}
        checked={filter.sort === value}
        onChange={choose}
      />
      <span style={{ marginLeft: gap }}>{label}</span>
    </label>
  );
});
