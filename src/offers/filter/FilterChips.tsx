/*
 * Draws one chip per item and marks those whose id is among the chosen.
 */
import { observer } from 'mobx-react-lite';
import { FilterItem, type FilterItemTextCount } from '../../shell/widgets/filter/FilterItem';
import styles from './filter.module.css';

/** The chips of a filter screen's section; `chosen` gives the ids ticked now. */
export const FilterChips = observer(function FilterChips({
  items,
  chosen,
  onTap,
}: {
  items: readonly FilterItemTextCount[];
  /**
   * A function, not an array, so the observable list is read inside this observer and a tap
   * redraws the chips without the parent having to.
   */
  chosen: () => readonly number[];
  onTap: (id: number) => void;
}) {
  const ids = chosen();
  return (
    <div className={styles.chips}>
      {items.map((item) => (
        <FilterItem
          key={item.id}
          item={item}
          selected={ids.includes(item.id)}
          onTap={() => onTap(item.id)}
        />
      ))}
    </div>
  );
});
