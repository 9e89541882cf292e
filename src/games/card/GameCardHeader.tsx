import { systemClock } from '../../data/dates/clock';
import type { Game } from '../../data/records/games';
import { css } from '../../shell/theme/colors';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee';
import { ImgProviderBox } from '../../shell/widgets/pictures';
import styles from './card.module.css';

const TITLE: MarqueeStyle = { color: '#fff', fontSize: 36, fontWeight: 600, lineHeight: 43 / 36 };

/** The picture head of a game card: title over the game's overlay colour, and its end. */
export function GameCardHeader({ game }: { game: Game }) {
  return (
    <ImgProviderBox source={game.images.gameLogo || null} fit="cover" className={styles.header}>
      <div className={styles.overlay} style={{ background: css(game.colors.cardOverlay) }}>
        <div className={styles.title}>
          <MarqueeText text={game.title} style={TITLE} axis="vertical" maxLines={3} />
        </div>
        <div className={styles.endDate}>{game.endDateReadable(systemClock)}</div>
      </div>
    </ImgProviderBox>
  );
}
