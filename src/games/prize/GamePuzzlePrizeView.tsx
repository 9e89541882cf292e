/*
 * Draws the result of a won puzzle and handles three ways out: support, archiving and the close
 * icon. The view unwraps the game from the route entry and gives the plain value to the result
 * block, but the `Rx` holder to the controls, because the API calls take the holder. The controls
 * look up the API and the navigator when a button is pressed. Both API calls have their failures
 * swallowed and navigation follows, so being offline does not keep the player on this screen.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import { ApiKey } from '../../data/keys';
import { useEffect, useState } from 'react';
import { FirebaseAnalyticRecords } from '../../data/analytics';
import { UserGameStatus } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { type RouteEntry } from '../../shell/nav/Navigator';
import { SystemBar } from '../../shell/theme/AppBarsForSystemUi';
import { Colors, css } from '../../shell/theme/colors';
import { ButtonCustom } from '../../shell/widgets/buttons';
import { CloseIcon } from '../../shell/widgets/frames';
import { Img } from '../../shell/widgets/pictures';
import { GamesViewC } from '../list/GamesViewC';
import { toGamesList } from '../navigation';
import { minutesSeconds } from '../puzzle/game/timeText';
import { EndGameTitle } from '../widgets/EndGameTitle';
import styles from './prize.module.css';

/** The prize the user game holds, or null. */
function prizeOf(game: Game) {
  // An id that matches no entry gives null too, not just a missing id. The result block then
  // leaves out the picture and text, and the support button skips the claim.
  return game.gamePrizes.find((p) => p.id === game.userGame.gamePrizeId) ?? null;
}

/**
 * The time line needs a limit above 0, while the moves line is drawn in either case; a missing
 * attempt shows as zeros. The prize information is passed as a JSX child, so React escapes it and
 * tags in it appear as plain text.
 */
function SuccessBlock({ game }: { game: Game }) {
  const attempt = game.userGame.attempt;
  const colors = game.colors;
  const prize = prizeOf(game);
  const value = { color: css(colors.timeAndStepsText) };
  return (
    <>
      {game.secondsLimit > 0 && (
        <div className={styles.line}>
          Время:
          <span className={styles.value} style={value} data-testid="prize-time">
            {minutesSeconds(attempt?.seconds.value ?? 0)}
          </span>
        </div>
      )}
      <div className={styles.line}>
        Шагов:
        <span className={styles.value} style={value} data-testid="prize-steps">
          {attempt?.stepsCount ?? 0}
        </span>
      </div>
      {prize !== null && (
        <>
          <Img path={prize.imageFileName} className={styles.prizePicture} />
          <div className={styles.prizeName}>{prize.name}</div>
          <div className={styles.info}>{prize.howToGetPrizeInfo ?? ''}</div>
        </>
      )}
    </>
  );
}

function SuccessControls({ game }: { game: Rx<Game> }) {
  // Decided when the controls are drawn; the screen closes right after archiving.
  const [archivable] = useState(() => game.value.userGame.status.value !== UserGameStatus.Archive);
  // Stays true once set: the handler goes on to leave the screen whether or not the update
  // succeeds, so there is no retry to allow for.
  const [busy, setBusy] = useState(false);
  const colors = game.value.colors;
  const api = () => registry.find(ApiKey);
  const nav = () => registry.find(NavigatorKey);
  const support = async () => {
    const prize = prizeOf(game.value);
    try {
      // Awaited so that the claim has been answered before the support screen opens. Without a
      // prize there is nothing to claim and support opens at once.
      if (prize !== null) await api().getPrize(game, prize.id);
    } catch {
      // The support screen opens whatever the answer.
    }
    void nav().push('/SupportView');
  };
  const archive = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await api().updateUserGame(game, UserGameStatus.Archive);
    } catch {
      // Back to the list all the same; the game keeps its status.
    }
    // Runs after the update has settled, so on success the status change comes before the return
    // to the list.
    toGamesList(nav());
    // Applies the list's filter again after the status change; skipped when no list controller is
    // registered.
    registry.findOrNull(GamesViewC)?.applyFilter();
  };
  return (
    <div className={styles.controls}>
      <ButtonCustom
        height={64}
        elevation={5}
        fontSize={16}
        fontWeight={500}
        padding={14}
        label="Связаться с поддержкой"
        backgroundColor={colors.callSupportButtonBg}
        foregroundColor={colors.callSupportButtonText}
        action={() => void support()}
      />
      {archivable && (
        <button
          type="button"
          className={styles.archive}
          style={{ color: css(colors.mainOnBg) }}
          onClick={() => void archive()}
        >
          Подарок получен, отправить игру в архив
        </button>
      )}
    </div>
  );
}

/** The screen of a won puzzle: time, moves and the prize. */
export const GamePuzzlePrizeView = observer(function GamePuzzlePrizeView({
  entry,
}: {
  entry: RouteEntry;
}) {
  // The cast is not checked at run time, so whoever opens this route must pass an `Rx<Game>` as
  // its `args`.
  const game = entry.args as Rx<Game>;
  const g = game.value;
  // Keyed on the game value: a redraw with the same object logs nothing more, while a replaced
  // value logs the view again.
  useEffect(() => {
    FirebaseAnalyticRecords.get.games_view(g.id).log();
  }, [g]);
  const colors = g.colors;
  return (
    <div
      className={styles.page}
      style={{ background: css(colors.mainBg) }}
      data-testid="puzzle-prize"
    >
      <SystemBar color={colors.mainBg} />
      <div className={styles.title}>
        <EndGameTitle text="Поздравляем!" game={g} />
      </div>
      <div
        className={styles.panel}
        style={{ background: css(colors.boardBg), color: css(colors.boardOnBg) }}
      >
        <SuccessBlock game={g} />
      </div>
      <SuccessControls game={game} />
      <div className={styles.close}>
        <CloseIcon
          backgroundColor={0x00000000}
          iconColor={Colors.white}
          action={() => toGamesList(registry.find(NavigatorKey))}
        />
      </div>
    </div>
  );
});
