import type { ReactNode } from 'react';
import { AppBarsForSystemUi } from '../../theme/AppBarsForSystemUi';
import { Colors, css, type Color } from '../../theme/colors';
import { cx, insetsCss, type Insets } from '../geometry';
import { BackArrowIcon } from '../icons';
import frames from './frames.module.css';
import styles from './blocks.module.css';

/** Scrolls long content; short content fills the page, so bottom buttons sit at the bottom. */
export function FitPage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.fitPage}>
      <div className={styles.fitChild}>{children}</div>
    </div>
  );
}

/** A rounded panel; 16 px from the sides unless told. */
export function WhiteBlock({
  children,
  color = Colors.white,
  margin = { left: 16, right: 16 },
}: {
  children: ReactNode;
  color?: Color;
  margin?: Insets;
}) {
  return (
    <div
      className={styles.whiteBlock}
      style={{ background: css(color), margin: insetsCss(margin) }}
    >
      {children}
    </div>
  );
}

/** The bar of the phone-not-found screen. */
export function AppBarReg({ backAction }: { backAction: () => void }) {
  return (
    <div className={styles.appBarReg}>
      {AppBarsForSystemUi.offWhite}
      <button
        type="button"
        className={cx(frames.iconButton, styles.back)}
        aria-label="Назад"
        onClick={backAction}
      >
        <BackArrowIcon size={24} color={Colors.darkText} />
      </button>
      <h1>Номер не найден</h1>
    </div>
  );
}
