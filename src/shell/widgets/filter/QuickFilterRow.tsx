import { QuickFilterBtn } from './QuickFilterBtn';
import styles from './QuickFilterRow.module.css';

/** One quick filter of a tab: a toggle drawn with its picture "img/filter/<iconKey>.png". */
export interface QuickToggle {
  label: string;
  iconKey: string;
  isActive: () => boolean;
  onTap: () => void;
}

/** A quick toggle that flips the boolean `key` of a saved filter. */
export function flagToggle<K extends PropertyKey>(
  filter: Record<K, boolean>,
  key: K,
  label: string,
  iconKey: string,
): QuickToggle {
  return {
    label,
    iconKey,
    isActive: () => filter[key],
    onTap: () => {
      filter[key] = !filter[key];
    },
  };
}

/**
 * The row under a tab's greeting: its three quick toggles, then "Фильтры" (active while the
 * saved filter narrows by category or type), which opens the filter screen.
 */
export function QuickFilterRow({
  toggles,
  filtersActive,
  openFilters,
  spaceBelow = false,
}: {
  toggles: readonly [QuickToggle, QuickToggle, QuickToggle];
  filtersActive: () => boolean;
  openFilters: () => void;
  /** 24 px under the row (the vouchers tab). */
  spaceBelow?: boolean;
}) {
  const [first, second, third] = toggles;
  return (
    <div className={spaceBelow ? `${styles.row} ${styles.spaceBelow}` : styles.row}>
      <QuickFilterBtn {...first} />
      <div className={styles.gap1} />
      <QuickFilterBtn {...second} />
      <div className={styles.gap1} />
      <QuickFilterBtn {...third} />
      <div className={styles.gap3} />
      <QuickFilterBtn label="Фильтры" iconKey="all" isActive={filtersActive} onTap={openFilters} />
    </div>
  );
}
