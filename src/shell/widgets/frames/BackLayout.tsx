import type { ReactNode } from 'react';
import { registry } from '../../../data/registry';

import { AppBarsForSystemUi } from '../../theme/AppBarsForSystemUi';
import { Colors, css } from '../../theme/colors';
import { cx } from '../geometry';
import { BackArrowIcon } from '../icons';
import frames from './frames.module.css';
import styles from './BackLayout.module.css';
import { NavigatorKey } from '../../keys';

export interface BackLayoutProps {
  children: ReactNode;
  backgroundColor: number;
  showSupport?: boolean;
  /** false: the page keeps its height when the keyboard opens (phones; browsers decide themselves). */
  resizeToAvoidBottomInset?: boolean;
  /** Without it there is no back button at all. */
  backAction?: () => void;
}

/** A page with a "Назад" button and, when asked, a "Поддержка" button in its bar. */
export function BackLayout({
  children,
  backgroundColor,
  showSupport = false,
  resizeToAvoidBottomInset = true,
  backAction,
}: BackLayoutProps) {
  return (
    <div
      className={styles.page}
      style={{ background: css(backgroundColor) }}
      data-keyboard-resize={resizeToAvoidBottomInset ? undefined : 'off'}
    >
      {AppBarsForSystemUi.get(backgroundColor)}
      <div className={styles.bar}>
        <div className={styles.leading}>
          {backAction && (
            <button type="button" className={frames.textButton} onClick={backAction}>
              <BackArrowIcon size={16} color={Colors.brandBlue} />
              Назад
            </button>
          )}
        </div>
        <div className={styles.space} />
        {showSupport && (
          <button
            type="button"
            className={cx(frames.textButton, styles.support)}
            onClick={() => void registry.find(NavigatorKey).push('/SupportView')}
          >
            Поддержка
          </button>
        )}
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
