import type { ReactNode } from 'react';
import { registry } from '../../../data/registry';

import { Colors } from '../../theme/colors';
import { assetUrl } from '../assets';
import { cx } from '../geometry';
import { BackArrowIcon } from '../icons';
import frames from './frames.module.css';
import styles from './PageBar.module.css';
import { NavigatorKey, PageBarBellKey, PageBarSearchKey } from '../../keys';

export interface PageBarProps {
  title?: string;
  /** Shown when there is no title; without either, a "Назад" link. */
  leading?: ReactNode;
  /** Opens the search screen (without it, what the top registers under `PageBarSearchKey`). */
  onSearch?: () => void;
}

function BackButton() {
  return (
    <button
      type="button"
      className={cx(frames.textButton, styles.back)}
      onClick={() => registry.find(NavigatorKey).back()}
    >
      <BackArrowIcon size={14} color={Colors.brandBlue} />
      Назад
    </button>
  );
}

/** The header of a tab: title or back link, then search and the bell (`PageBarBellKey`). */
export function PageBar({ title, leading, onSearch }: PageBarProps) {
  const bell = registry.findOrNull(PageBarBellKey);
  let start: ReactNode;
  if (title !== undefined) start = <h1 className={styles.title}>{title}</h1>;
  else if (leading !== undefined) start = leading;
  else start = <BackButton />;
  return (
    <header className={styles.bar}>
      {start}
      <div className={styles.space} />
      <button
        type="button"
        className={cx(frames.iconButton, styles.search)}
        aria-label="Поиск"
        onClick={onSearch ?? (() => registry.findOrNull(PageBarSearchKey)?.())}
      >
        <img src={assetUrl('img/search.png')} alt="" draggable={false} />
      </button>
      {bell?.()}
    </header>
  );
}
