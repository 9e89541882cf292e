import { css } from '../../shell/theme/colors';
import type { Game } from '../../data/records/games';
import styles from './widgets.module.css';

/** The title after a finished attempt, in the game's result colour, on one line. */
export function EndGameTitle({ text, game }: { text: string; game: Game }) {
  return (
    <div className={styles.endTitle} style={{ color: css(game.colors.resultStatusText) }}>
      {text}
    </div>
  );
}
