import { cx } from '../geometry';
import styles from './filter.module.css';

/** One choice of a filter: its caption, how many items it would show, and the value it stands for. */
export class FilterItemTextCount {
  constructor(
    readonly text: string,
    readonly count: number,
    readonly id: number,
  ) {}

  /** The caption with " (count)" when the count is above 0. */
  get caption(): string {
    return this.count > 0 ? `${this.text} (${this.count})` : this.text;
  }
}

/** A filter chip: gold while selected. */
export function FilterItem({
  item,
  selected,
  onTap,
}: {
  item: FilterItemTextCount;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={cx(styles.chip, selected && styles.selected)}
      aria-pressed={selected}
      onClick={onTap}
    >
      {item.caption}
    </button>
  );
}
