/*
 * Draws the card page of a puzzle game: header, attempts left, prizes, partners, rules and the
 * start block, with a floating close button. The page component finds the controller of its route
 * entry, takes the game from it and wraps the card in a loading overlay. The card reads the game's
 * current record for its texts and pictures, but hands the reactive holder itself to the parts
 * that follow the game on their own.
 */
import { observer } from 'mobx-react-lite';
import type { Game } from '../../data/records/games';
import type { Rx } from '../../data/rx';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors, css, withOpacity } from '../../shell/theme/colors';
import { ZeloLoadingOverlayRx } from '../../shell/brandMark';
import { CloseIcon, WhiteBlock } from '../../shell/widgets/frames';
import { HtmlWidgetPre } from '../../shell/widgets/html';
import { Img } from '../../shell/widgets/pictures';
import { StartConditionBlock } from '../start/StartConditionBlock';
import { GroupTitle } from '../widgets/GroupTitle';
import { GameCardHeader, useOnTop } from './GameCardHeader';
import { GamePuzzleCardViewC } from './GamePuzzleCardViewC';
import styles from './card.module.css';

/**
 * Takes the holder rather than the record, so it can redraw by itself when the game's record
 * changes.
 */
const AttemptsLeft = observer(function AttemptsLeft({ game }: { game: Rx<Game> }) {
  const g = game.value;
  return (
    <WhiteBlock>
      <div className={styles.row}>
        <span>Осталось попыток:</span>
        <span
          className={styles.number}
          style={{ color: css(g.colors.attemptCountNumber) }}
          data-testid="attempt-left"
        >
          {g.attemptLeft}
        </span>
      </div>
    </WhiteBlock>
  );
});

/** A prize: its picture in 64 × 64 and its name. */
export function PrizeRow({
  imageFileName,
  name,
  blurred = false,
}: {
  imageFileName: string;
  name: string;
  /**
   * Blurs the picture and the name together, since the class sits on the inner box around both.
   * The puzzle card leaves it off.
   */
  blurred?: boolean;
}) {
  return (
    <div className={styles.prize} data-testid="prize-row">
      <div
        className={blurred ? `${styles.prize} ${styles.blurred}` : styles.prize}
        style={{ width: '100%' }}
      >
        <Img path={imageFileName} className={styles.prizePicture} />
        <span>{name}</span>
      </div>
    </div>
  );
}

/** Close button of the game cards, floating at the top right. */
export function CardClose({ action }: { action: () => void }) {
  return (
    <div className={styles.close}>
      <CloseIcon
        backgroundColor={withOpacity(Colors.white, 0.7)}
        iconColor={Colors.black}
        floating
        action={action}
      />
    </div>
  );
}

/**
 * Sections without data drop out with their titles: partners when the image is null or empty,
 * rules when they are null. Attempts and prizes keep their titles even if the prize list is empty.
 */
const Card = observer(function Card({
  c,
  game,
  onTop,
}: {
  c: GamePuzzleCardViewC;
  game: Rx<Game>;
  /**
   * False while another page covers this one; the header then shows a still title instead of the
   * moving one.
   */
  onTop: boolean;
}) {
  const g = game.value;
  const partners = g.images.partnersImage;
  return (
    <div className={styles.page} data-testid="puzzle-card">
      {AppBarsForSystemUi.grayBg}
      <GameCardHeader game={g} onTop={onTop} />
      <GroupTitle text="Попытки" />
      <AttemptsLeft game={game} />
      <GroupTitle text="Подарок" />
      <WhiteBlock>
        <div className={styles.prizes}>
          {g.gamePrizes.map((prize) => (
            <PrizeRow key={prize.id} imageFileName={prize.imageFileName} name={prize.name} />
          ))}
        </div>
      </WhiteBlock>
      {partners !== null && partners !== '' && (
        <>
          <GroupTitle text="Партнеры" />
          <WhiteBlock>
            <Img path={partners} className={styles.partners} />
          </WhiteBlock>
        </>
      )}
      {g.rules !== null && (
        <>
          <GroupTitle text="Правила игры" />
          <WhiteBlock>
            <HtmlWidgetPre
              html={g.rules}
              baseStyle={{ color: Colors.black, fontSize: 14, lineHeight: 1.5 }}
            />
          </WhiteBlock>
        </>
      )}
      <div className={styles.foot} />
      <StartConditionBlock game={game} loading={c.loadingBox} screens={c.screens} />
      <div className={styles.footEnd} />
      <CardClose action={() => c.close()} />
    </div>
  );
});

/** "/GamePuzzleCardView/:id": the card of a puzzle game. */
export const GamePuzzleCardView = observer(function GamePuzzleCardView({
  entry,
}: {
  entry: RouteEntry;
}) {
  const c = controllerOf(entry, GamePuzzleCardViewC);
  const game = c.gX;
  // Compares this entry with the top of the navigator's stack at each render.
  const onTop = useOnTop(entry);
  // Without a game nothing is drawn, neither the overlay nor the close button.
  if (game === null) return null;
  // The loading flag is passed as a getter, so it is read when the overlay asks for it and not
  // during this render.
  return (
    <ZeloLoadingOverlayRx loading={{ get: () => c.loading }} barrierColor={Colors.white}>
      <Card c={c} game={game} onTop={onTop} />
    </ZeloLoadingOverlayRx>
  );
});
