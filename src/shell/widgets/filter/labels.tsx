import { assetUrl } from '../assets';
import { cx } from '../geometry';
import styles from './labels.module.css';

/** Corner ribbon of a new item; the tile must be positioned and clip its corners. */
export function NewLabel() {
  return (
    <div className={cx(styles.ribbon, styles.newLabel)} data-label="new">
      <img src={assetUrl('img/new.png')} alt="Новое" draggable={false} decoding="async" />
    </div>
  );
}

/** Corner ribbon of a hot item; its flame stands upright. */
export function HotLabel() {
  return (
    <div className={cx(styles.ribbon, styles.hotLabel)} data-label="hot">
      <img src={assetUrl('img/hot.png')} alt="Горящее" draggable={false} decoding="async" />
    </div>
  );
}
