import { observer } from 'mobx-react-lite';
import { assetUrl } from '../assets';
import { cx } from '../geometry';
import styles from './filter.module.css';

/** "img/filter/" + key + ("_active") + ".png". */
export function quickFilterPicture(iconKey: string, active: boolean): string {
  return `img/filter/${iconKey}${active ? '_active' : ''}.png`;
}

/** A quick-filter tile; gold, with the active picture, while `isActive()` holds. */
export const QuickFilterBtn = observer(function QuickFilterBtn({
  label,
  iconKey,
  onTap,
  isActive,
}: {
  label: string;
  iconKey: string;
  onTap: () => void;
  /** Read inside the tile, so the tile redraws by itself when the flag changes. */
  isActive: () => boolean;
}) {
  const active = isActive();
  return (
    <button type="button" className={styles.quick} aria-pressed={active} onClick={onTap}>
      <span className={cx(styles.quickTile, active && styles.quickActive)}>
        <img src={assetUrl(quickFilterPicture(iconKey, active))} alt="" draggable={false} />
      </span>
      <span className={cx(styles.quickLabel, active && styles.quickLabelActive)}>{label}</span>
    </button>
  );
});
