/*
 * Draws the games list: quick toggles above a two-column grid of cards, inside a pull-to-refresh
 * frame. GamesViewC holds the filter and the visible games; the toggles change the filter, the
 * controller recomputes the visible array, and the grid renders again. Cards receive a game's
 * observable, not its record, so small observer parts can follow a new record on their own.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import { useState } from 'react';
import { UserGameStatus } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { systemClock } from '../../data/dates/clock';
import { Go } from '../../shell/Go';
import { type RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { BlueButtonSm, TransparentButton } from '../../shell/widgets/buttons';
import { NewLabel } from '../../shell/widgets/filter/labels';
import {
  flagToggle,
  QuickFilterRow as QuickToggles,
} from '../../shell/widgets/filter/QuickFilterRow';
import { PageBar } from '../../shell/widgets/frames/PageBar';
import { RefreshController } from '../../shell/widgets/frames/RefreshController';
import { Refresher } from '../../shell/widgets/frames/Refresher';
import { ImgProviderBox } from '../../shell/widgets/pictures';
import { gamesFilterPage } from '../pages';
import { catOrType } from './gamesVisibility';
import { GamesViewC } from './GamesViewC';
import styles from './games.module.css';

/**
 * The filter page gets this very filter object as its argument, so chips chosen there act on the
 * list directly.
 */
const QuickFilterRow = observer(function QuickFilterRow({ c }: { c: GamesViewC }) {
  const filter = c.filter;
  return (
    <QuickToggles
      toggles={[
        flagToggle(filter, 'isNew', 'Новые', 'new'),
        flagToggle(filter, 'isAvailable', 'Доступные', 'eye'),
        flagToggle(filter, 'isArchive', 'Архив', 'eye-closed'),
      ]}
      filtersActive={() => catOrType(filter)}
      openFilters={() => void registry.find(NavigatorKey).pushPage(gamesFilterPage, filter)}
    />
  );
});

/**
 * Split from GameCard, which is not an observer: the ribbon goes away when the status changes or a
 * new record arrives, without the whole card rendering again.
 */
const NewRibbon = observer(function NewRibbon({ game }: { game: Rx<Game> }) {
  return game.value.userGame.status.value === UserGameStatus.New ? <NewLabel /> : null;
});

/**
 * An observer for the same reason as the ribbon: a new record's end date shows by itself.
 */
const CardDate = observer(function CardDate({ game }: { game: Rx<Game> }) {
  return <div className={styles.cardDate}>{game.value.endDateReadable(systemClock)}</div>;
});

/** One game of the grid; its call to join is decided when the card is built. */
export function GameCard({ game }: { game: Rx<Game> }) {
  // The initializer runs once per mount, so the join button stays while the card is mounted even
  // if the status moves on from New. A card that is mounted anew decides again.
  const [invites] = useState(() => {
    const g = game.value;
    return g.userGame.status.value === UserGameStatus.New && g.useStartConditions;
  });
  // Hands over the observable, so the opened screen can follow later records of the same game.
  const open = () => Go.toGameCard(game);
  // Read outside an observer: the name and picture change when the grid renders this card again.
  const g = game.value;
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="game-card"
      data-game={g.id}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <ImgProviderBox source={g.images.main} className={styles.cardPicture}>
        <NewRibbon game={game} />
      </ImgProviderBox>
      <div className={styles.cardName}>{g.name}</div>
      <CardDate game={game} />
      {invites && (
        <>
          <div className={styles.cardHint}>Прими условия рекламной игры, чтобы участвовать</div>
          <div className={styles.cardButton} onClick={(e) => e.stopPropagation()}>
            <BlueButtonSm label="Участвовать" action={open} />
          </div>
        </>
      )}
    </div>
  );
}

const Grid = observer(function Grid({ c }: { c: GamesViewC }) {
  // Copying the array during render makes the observer depend on all of its contents.
  const visible = c.visible.slice();
  // True both when the filter hides every game and when the store has none.
  if (visible.length === 0) {
    return (
      <div className={styles.noOne} data-testid="games-none-visible">
        <p>{'Измени настройки фильтров,\r\nчтобы увидеть игры'}</p>
        <TransparentButton
          label="Сбросить фильтры"
          action={() => {
            c.filter.clear();
            // Recomputes at once, without relying on the filter's onChange handler.
            c.applyFilter();
          }}
        />
      </div>
    );
  }
  // Deals games out in turn so that order reads across the rows: ids 1, 2, 4, 5 become [1, 4] and
  // [2, 5]. If game 1 is hidden, 2, 4, 5 become [2, 5] and [4], so cards change columns and are
  // mounted again.
  const columns: [Rx<Game>[], Rx<Game>[]] = [
    visible.filter((_, i) => i % 2 === 0),
    visible.filter((_, i) => i % 2 === 1),
  ];
  return (
    <div className={styles.grid} data-testid="games-grid">
      {columns.map((list, i) => (
        <div key={i} className={styles.gridColumn}>
          {list.map((game) => (
            <GameCard key={game.value.id} game={game} />
          ))}
        </div>
      ))}
    </div>
  );
});

/** "/GamesView": the games list. */
export const GamesView = observer(function GamesView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, GamesViewC);
  // Kept in state so that one refresh controller lasts as long as the screen is mounted.
  const [refresh] = useState(() => new RefreshController());
  // The controller's reaction watches the games array, not the status inside each game; filtering
  // again after a refresh catches statuses changed in place.
  return (
    <div className={styles.page} data-testid="games-view">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.body}>
        <Refresher
          name="GamesViewRefresher"
          controller={refresh}
          afterRefresh={() => c.applyFilter()}
        >
          <div className={styles.column}>
            <PageBar />
            <p className={styles.intro}>
              Участвуй в играх от Zelo и партнеров, выигрывай призы и получай подарки!
            </p>
            <QuickFilterRow c={c} />
            <Grid c={c} />
          </div>
        </Refresher>
      </div>
    </div>
  );
});
