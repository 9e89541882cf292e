/*
 * Draws the raffle screen from the game box held by its controller. The status and result of the
 * user game decide what appears: chances or an outcome, the whole prize list or just the won
 * prize, then conditions or instructions. The parts are observers that read the box themselves, so
 * a new status or result redraws them without values being passed down. Joining is left to
 * StartConditionBlock, which shares the controller's loading flag, so a request from either one
 * brings up the same overlay.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import { UserGameResult, UserGameStatus } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { ZeloLoadingOverlayRx } from '../../shell/brandMark';
import { type RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors, css } from '../../shell/theme/colors';
import { ButtonCustom } from '../../shell/widgets/buttons';
import { WhiteBlock } from '../../shell/widgets/frames';
import { HtmlWidgetPre } from '../../shell/widgets/html';
import { CardClose, PrizeRow } from '../card/GamePuzzleCardView';
import { GameCardHeader, useOnTop } from '../card/GameCardHeader';
import { StartConditionBlock } from '../start/StartConditionBlock';
import { GroupTitle } from '../widgets/GroupTitle';
import { GameRaffleCardViewC } from './GameRaffleCardViewC';
import styles from '../card/card.module.css';

const YELLOW = 0xfffcc015;
const HTML_STYLE = { color: Colors.black, fontSize: 14, lineHeight: 1.5 };

/** The won prize: the one whose id the user game holds. */
function wonPrize(game: Game) {
  // No match gives null, so callers must cope with a won game that has no prize to show.
  return game.gamePrizes.find((p) => p.id === game.userGame.gamePrizeId) ?? null;
}

const ChancesOrResult = observer(function ChancesOrResult({ game }: { game: Rx<Game> }) {
  const g = game.value;
  const s = g.userGame.status.value;
  const r = g.userGame.result.value;
  // This check comes before the result, so a new game shows nothing here whatever its result says.
  if (s === UserGameStatus.New) return null;
  if (r === UserGameResult.Won) {
    return (
      <>
        <GroupTitle text="Результат" />
        <WhiteBlock color={YELLOW}>
          <div className={styles.centered}>Поздравляем! Тебе достается приз!</div>
        </WhiteBlock>
      </>
    );
  }
  if (r === UserGameResult.Lost) {
    return (
      <>
        <GroupTitle text="Результат" />
        <WhiteBlock>
          <div className={styles.centered}>
            {'Тебе еще обязательно повезет!\r\nЖелаем счастливых праздников с Zelo!'}
          </div>
        </WhiteBlock>
      </>
    );
  }
  // Reached with a status other than New while the result is neither Won nor Lost, for example
  // WaitForRaffle with Default.
  return (
    <>
      <GroupTitle text="Шансы" />
      <WhiteBlock>
        <div className={styles.row}>
          <span>Всего шансов:</span>
          <span className={styles.number} style={{ color: css(g.colors.chanceNumberAndText) }}>
            {g.userGame.chances}
          </span>
        </div>
      </WhiteBlock>
    </>
  );
});

const Prizes = observer(function Prizes({ game }: { game: Rx<Game> }) {
  const g = game.value;
  const r = g.userGame.result.value;
  const won = r === UserGameResult.Won;
  // A won game lists at most one prize. With prizes 1 and 2 and a held id of 2, the list is just
  // prize 2. With a held id of 99 it is [null], which the filter empties, and then only the title
  // is drawn, without a white block under it.
  const prizes = won ? [wonPrize(g)].filter((p) => p !== null) : g.gamePrizes;
  return (
    <>
      <GroupTitle text={won ? 'Твой приз' : 'Приз'} />
      {prizes.length > 0 && (
        <WhiteBlock>
          <div className={styles.prizes}>
            {prizes.map((prize) => (
              <PrizeRow
                key={prize.id}
                imageFileName={prize.imageFileName}
                name={prize.name}
                blurred={r === UserGameResult.Lost}
              />
            ))}
          </div>
        </WhiteBlock>
      )}
    </>
  );
});

/**
 * Takes the controller instead of the game box, because the archive button needs toArchive().
 */
const AfterPrizes = observer(function AfterPrizes({ c }: { c: GameRaffleCardViewC }) {
  const g = c.game.value;
  const r = g.userGame.result.value;
  const won = r === UserGameResult.Won;
  const prize = won ? wonPrize(g) : null;
  // The empty text covers a game that is not won, a won prize that is not found and a prize
  // without instructions. The single check on it below hides the instructions and the support
  // button together.
  const howTo = prize?.howToGetPrizeInfo ?? '';
  const colors = g.colors;
  // Winning removes the conditions and, if the prize has them, brings in the instructions. The
  // archive button goes away once the status becomes Archive; the result stays Won then, so the
  // conditions do not come back.
  return (
    <>
      {g.conditions !== null && !won && (
        <>
          <GroupTitle text="Условия" />
          <WhiteBlock>
            <HtmlWidgetPre html={g.conditions} baseStyle={HTML_STYLE} />
          </WhiteBlock>
        </>
      )}
      {howTo !== '' && (
        <>
          <GroupTitle text="Как получить приз" />
          <WhiteBlock>
            <HtmlWidgetPre html={howTo} baseStyle={HTML_STYLE} />
          </WhiteBlock>
          <div className={styles.support}>
            <ButtonCustom
              height={64}
              elevation={5}
              fontSize={16}
              fontWeight={500}
              padding={14}
              label="Связаться с поддержкой"
              backgroundColor={colors.callSupportButtonBg}
              foregroundColor={colors.callSupportButtonText}
              action={() => void registry.find(NavigatorKey).push('/SupportView')}
            />
          </div>
        </>
      )}
      {won && g.userGame.status.value !== UserGameStatus.Archive && (
        <button
          type="button"
          className={styles.archive}
          style={{ color: css(colors.mainOnBg) }}
          onClick={() => void c.toArchive()}
        >
          Приз получен, отправить игру в архив
        </button>
      )}
    </>
  );
});

/** The card of a raffle. */
export const GameRaffleCardView = observer(function GameRaffleCardView({
  entry,
}: {
  entry: RouteEntry;
}) {
  // The controller comes from the route entry and is not created during render, so its loading
  // flag and remembered route do not depend on redraws.
  const c = controllerOf(entry, GameRaffleCardViewC);
  const g = c.game.value;
  const onTop = useOnTop(entry);
  return (
    <ZeloLoadingOverlayRx loading={{ get: () => c.loading }} barrierColor={Colors.white}>
      <div className={styles.page} data-testid="raffle-card">
        {AppBarsForSystemUi.grayBg}
        <GameCardHeader game={g} onTop={onTop} />
        <ChancesOrResult game={c.game} />
        <Prizes game={c.game} />
        <AfterPrizes c={c} />
        <div className={styles.foot} />
        <StartConditionBlock game={c.game} loading={c.loadingBox} screens={c.screens} />
        <div className={styles.footEnd} />
        <CardClose action={() => c.close()} />
      </div>
    </ZeloLoadingOverlayRx>
  );
});
