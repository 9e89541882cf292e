import { systemClock } from '../../data/dates/clock';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import { NavigatorKey } from '../../shell/keys';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { css } from '../../shell/theme/colors';
import { MarqueeText, type MarqueeStyle } from '../../shell/widgets/marquee';
import { ImgProviderBox } from '../../shell/widgets/pictures';
import styles from './card.module.css';

const TITLE: MarqueeStyle = { color: '#fff', fontSize: 36, fontWeight: 600, lineHeight: 43 / 36 };

/**
 * The picture head of a game card: title over the game's overlay colour, and its end. While a
 * screen covers the card (`onTop` false) the title stands still, so no frame is spent on it.
 */
export function GameCardHeader({ game, onTop = true }: { game: Game; onTop?: boolean }) {
  return (
    <ImgProviderBox source={game.images.gameLogo || null} fit="cover" className={styles.header}>
      <div className={styles.overlay} style={{ background: css(game.colors.cardOverlay) }}>
        <div className={styles.title}>
          {onTop ? (
            <MarqueeText text={game.title} style={TITLE} axis="vertical" maxLines={3} />
          ) : (
            <div className={styles.stillTitle} style={{ ...TITLE, lineHeight: `${43}px` }}>
              {game.title}
            </div>
          )}
        </div>
        <div className={styles.endDate}>{game.endDateReadable(systemClock)}</div>
      </div>
    </ImgProviderBox>
  );
}

/** Whether `entry` is the top page (true when no navigator tells otherwise). */
export function useOnTop(entry: RouteEntry): boolean {
  const top = registry.findOrNull(NavigatorKey)?.stack?.at(-1);
  return top === undefined || top === entry;
}
