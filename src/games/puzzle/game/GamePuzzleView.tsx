/*
 * Draws the whole screen of a picture puzzle from the state held by its controller. `screenLayout`
 * turns the attempt and the attempts left into a choice of title, panel and controls, and
 * `GamePuzzleView` maps that choice to components. The parts that take the controller are MobX
 * observers, so they redraw when the values they read change. Taps go back to the controller as
 * method calls; no component here keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import { AttemptStatus } from '../../../data/records/enums';
import type { Game, GameColors, GameImage } from '../../../data/records/games';
import { ZeloLoadingOverlayRx } from '../../../shell/brandMark';
import type { RouteEntry } from '../../../shell/nav/Navigator';
import { SystemBar } from '../../../shell/theme/AppBarsForSystemUi';
import { Colors, css } from '../../../shell/theme/colors';
import { BlueButton, ButtonCustom } from '../../../shell/widgets/buttons';
import { CloseIcon } from '../../../shell/widgets/frames';
import { Img } from '../../../shell/widgets/pictures';
import { EndGameTitle } from '../../widgets/EndGameTitle';
import { PauseIcon, PlayOutlineIcon, StopOutlineIcon } from '../../widgets/gameIcons';
import { PuzzleView } from '../board/PuzzleView';
import type { GamePuzzleViewC } from './GamePuzzleViewC';
import { screenLayout } from './screenLayout';
import styles from './game.module.css';

type C = { c: GamePuzzleViewC };

/** Side of a picture in the choice: the chosen one, its neighbours, the others. */
export function imageSide(index: number, chosen: number): number {
  // No choice arrives as −1. Without this early return, index 0 would be at distance 1 from it and
  // would be drawn as a neighbour.
  if (chosen < 0) return 72;
  if (index === chosen) return 129;
  // With index 2 chosen among five pictures the sides are 72, 85, 129, 85, 72. A choice at either
  // end has just one neighbour.
  return Math.abs(index - chosen) === 1 ? 85 : 72;
}

/**
 * The picture choice shown before play. Once a picture is chosen, its text takes the place of the
 * rules; clearing the choice brings the rules back. Both are rendered as React text, so markup
 * inside them appears literally and is not interpreted.
 */
const SelectImage = observer(function SelectImage({ c }: C) {
  const game = c.game.value;
  const colors = game.colors;
  const chosen = c.selectedImage;
  // `indexOf` compares by identity, so the choice must be one of the very objects in `gameImages`.
  // An equal copy would give −1 and no picture would grow or be marked as pressed.
  const chosenIndex = chosen === null ? -1 : game.gameImages.indexOf(chosen);
  const onBg = { color: css(colors.boardOnBg) };
  const title = game.titleOnSelectImage;
  const logo = game.images.gameLogoOnSelectImage;
  return (
    <div className={styles.select} data-testid="select-image">
      {title !== null && title !== '' && (
        <div className={styles.selectTitle} style={onBg}>
          {title}
        </div>
      )}
      {logo !== null && logo !== '' && (
        <Img
          path={logo}
          className={styles.selectLogo}
          style={{ height: title === null ? 100 : 60 }}
        />
      )}
      <div className={styles.flex} />
      <div className={styles.choose} style={onBg}>
        Выбери картинку:
      </div>
      <div className={styles.flex} />
      <div className={styles.images}>
        {game.gameImages.map((image, index) => {
          // One number sets the width, the height and `data-side`, so the attribute the tests read
          // cannot drift from the drawn size. The key below includes the index, which keeps keys
          // unique even when two pictures share a file name.
          const side = imageSide(index, chosenIndex);
          return (
            <button
              key={`${index}:${image.imageFileName}`}
              type="button"
              className={styles.image}
              style={{ width: side, height: side }}
              aria-pressed={index === chosenIndex}
              aria-label={`Картинка ${index + 1}`}
              data-side={side}
              onClick={() => c.chooseImage(image)}
            >
              <Img path={image.imageFileName} fit="cover" />
            </button>
          );
        })}
      </div>
      <div className={styles.flex} />
      {chosen !== null ? (
        <div className={styles.plainText} style={{ color: css(colors.boardImageText) }}>
          {chosen.imageText}
        </div>
      ) : (
        game.rules !== null && (
          <div className={styles.plainText} style={onBg}>
            {game.rules}
          </div>
        )
      )}
      {game.images.partnersLogo !== null && (
        <Img path={game.images.partnersLogo} className={styles.partnersLogo} />
      )}
    </div>
  );
});

/**
 * A limit of 0 means unlimited, so that counter is left out. The two checks are independent: a
 * game may show either counter, both or neither. The texts come ready-made from the controller.
 */
const Counters = observer(function Counters({ c }: C) {
  const game = c.game.value;
  return (
    <div className={styles.counters}>
      {game.secondsLimit > 0 && (
        <span style={{ color: css(Colors.brandBlue) }} data-testid="seconds-left">
          {c.secondsLeftDisplay}
        </span>
      )}
      <span className={styles.flex} />
      {game.stepsLimit > 0 && (
        <span style={{ color: '#000' }} data-testid="steps-left">
          {c.stepsLeftDisplay}
        </span>
      )}
    </div>
  );
});

/**
 * Takes the game and picture as props from `PlayBoard` and is not an observer itself, so it relies
 * on its parent to redraw it.
 */
function OnPause({ game, image }: { game: Game; image: GameImage }) {
  return (
    <div className={styles.pause} data-testid="on-pause">
      <div className={styles.pausePicture}>
        <Img path={image.imageFileName} fit="contain" />
      </div>
      {game.rules !== null && (
        <div className={`${styles.plainText} ${styles.pauseRules}`}>{game.rules}</div>
      )}
    </div>
  );
}

/**
 * Lays the board and the pause picture in two layers that both stay mounted. Pausing changes only
 * their styles and flags, so the board component is not torn down and rebuilt on each pause.
 */
const PlayBoard = observer(function PlayBoard({ c }: C) {
  const image = c.selectedImage;
  // Both layers need the picture's file name, so nothing is drawn until there is one.
  if (image === null) return null;
  const game = c.game.value;
  // A missing attempt gives undefined, which is not `active`, so the pause layer shows. The status
  // is read here, inside the observer, so that a change of status redraws both layers.
  const active = c.attempt?.status.value === AttemptStatus.active;
  // Opacity alone would leave an invisible layer able to catch taps, so `pointerEvents` is
  // switched with it, and `aria-hidden` keeps the faded layer from screen readers. The three must
  // stay in step for each layer, and opposite between the two.
  return (
    <div className={styles.play}>
      <Counters c={c} />
      <div className={styles.fade}>
        <div
          className={styles.fadeChild}
          style={{ opacity: active ? 1 : 0, pointerEvents: active ? 'auto' : 'none' }}
          aria-hidden={!active}
        >
          <PuzzleView animator={c.puzzle} imageFileName={image.imageFileName} hidden={!active} />
        </div>
        <div
          className={styles.fadeChild}
          style={{ opacity: active ? 0 : 1, pointerEvents: active ? 'none' : 'auto' }}
          aria-hidden={active}
        >
          <OnPause game={game} image={image} />
        </div>
      </div>
    </div>
  );
});

/**
 * A round icon button with its caption. The label is used twice: as the visible text and as the
 * button's accessible name, since the icon has no text. The caption stands outside the button, so
 * tapping it does nothing.
 */
function GameControl(props: {
  label: string;
  circle: number;
  icon: React.ReactNode;
  colors: GameColors;
  action: () => void;
}) {
  return (
    <div className={styles.control} style={{ color: css(props.colors.mainOnBg) }}>
      <button
        type="button"
        className={styles.circle}
        style={{ background: css(props.circle) }}
        aria-label={props.label}
        onClick={props.action}
      >
        {props.icon}
      </button>
      <span>{props.label}</span>
    </div>
  );
}

/**
 * The first button follows the same status test as `PlayBoard`, so the control offered matches the
 * layer on show. Resume swaps the colour roles: `mainOnBg` fills the circle instead of drawing the
 * icon. The surrender button is there in both states.
 */
const PlayBoardControls = observer(function PlayBoardControls({ c }: C) {
  const colors = c.game.value.colors;
  const active = c.attempt?.status.value === AttemptStatus.active;
  return (
    <div className={styles.controlRow} data-testid="board-controls">
      {active ? (
        <GameControl
          label="Пауза"
          circle={colors.mainNavButtonBg}
          icon={<PauseIcon size={24} color={colors.mainOnBg} />}
          colors={colors}
          action={() => c.pause()}
        />
      ) : (
        <GameControl
          label="Продолжить"
          circle={colors.mainOnBg}
          icon={<PlayOutlineIcon size={24} color={colors.mainBg} />}
          colors={colors}
          action={() => c.play()}
        />
      )}
      <GameControl
        label="Сдаться"
        circle={colors.mainNavButtonBg}
        icon={<StopOutlineIcon size={24} color={colors.mainOnBg} />}
        colors={colors}
        action={() => void c.capitulate()}
      />
    </div>
  );
});

/** The message of a lost attempt, over the partners' logo. */
export function GameOverMessage({ text, game }: { text: string; game: Game }) {
  return (
    <div className={styles.gameOver} data-testid="game-over">
      {text}
      {game.images.partnersLogo !== null && (
        <Img path={game.images.partnersLogo} className={styles.gameOverLogo} />
      )}
    </div>
  );
}

/**
 * Shared by the start button and the button that offers a new attempt or the game list. It is
 * spread before the other props, so a prop written after it wins.
 */
const BIG_BUTTON = { height: 64, elevation: 5, fontWeight: 500, padding: 14 } as const;

/** The screen of one puzzle attempt: picture choice, board, result. */
export const GamePuzzleView = observer(function GamePuzzleView({ entry }: { entry: RouteEntry }) {
  // The route entry does not carry the controller's exact type. The cast is not checked at run
  // time, so this view must only be opened with a `GamePuzzleViewC`.
  const c = entry.controller as GamePuzzleViewC;
  const game = c.game.value;
  const colors = game.colors;
  const attempt = c.attempt;
  // Title, panel, controls, close icon and attempts line all come from this one result, so they
  // describe the same moment. A new screen state belongs in `screenLayout` first, then in the
  // branches below.
  const layout = screenLayout(attempt, game.attemptLeft);
  const chosen = c.selectedImage;

  // Stays null for a panel name that no branch handles, which leaves the panel frame empty.
  let panel: React.ReactNode = null;
  if (layout.panel === 'selectImage') panel = <SelectImage c={c} />;
  else if (layout.panel === 'board') panel = <PlayBoard c={c} />;
  else if (layout.panel === 'wonPicture') {
    // The won picture comes from the current choice and not from the layout, so the choice must
    // outlast the end of play for it to appear.
    panel = (
      <div className={styles.wonPicture}>
        <Img path={chosen?.imageFileName ?? ''} fit="cover" />
      </div>
    );
  } else if (layout.panel === 'gameOver') {
    panel = <GameOverMessage text={layout.message ?? ''} game={game} />;
  }

  let controls: React.ReactNode = null;
  if (layout.controls === 'start') {
    // Without a choice the button stays visible in its disabled colours, and its action is an
    // empty function. It is not disabled in the HTML sense here; the look and the action both hang
    // on `chosen` and must change together.
    controls = (
      <ButtonCustom
        {...BIG_BUTTON}
        className={styles.wide}
        label="Начать игру"
        fontSize={16}
        backgroundColor={chosen ? colors.startButtonBg : colors.disabledStartButtonBg}
        foregroundColor={chosen ? colors.startButtonText : colors.disabledStartButtonText}
        action={chosen ? () => void c.startGame() : () => {}}
      />
    );
  } else if (layout.controls === 'boardControls') {
    controls = <PlayBoardControls c={c} />;
  } else if (layout.controls === 'continue') {
    // `void` discards the result of the call, so the view does not wait for it; progress reaches
    // the screen through the controller's state.
    controls = (
      <BlueButton
        className={styles.wide}
        label="Продолжить"
        backgroundColor={colors.callSupportButtonBg}
        foregroundColor={colors.callSupportButtonText}
        action={() => void c.goToSuccessView()}
      />
    );
  } else if (layout.controls === 'newAttempt' || layout.controls === 'toGames') {
    // The two outcomes share one button and differ only in label and action: `newAttempt` starts
    // over, while `toGames` leaves for the list.
    const again = layout.controls === 'newAttempt';
    controls = (
      <ButtonCustom
        {...BIG_BUTTON}
        className={styles.wide}
        label={again ? 'Новая попытка' : 'Все игры'}
        fontSize={15}
        backgroundColor={colors.startButtonBg}
        foregroundColor={colors.startButtonText}
        action={again ? () => void c.newAttempt() : () => c.toGames()}
      />
    );
  }

  // `loading` is passed as a getter, so `c.loading` is read when the overlay asks for it and not
  // during this render. The title block is kept even when the game has no logo to put in it.
  return (
    <ZeloLoadingOverlayRx loading={{ get: () => c.loading }}>
      <div className={styles.page} style={{ background: css(colors.mainBg) }}>
        <SystemBar color={colors.mainBg} />
        {layout.closeIcon && (
          <div className={styles.close}>
            <CloseIcon backgroundColor={0x00000000} iconColor={colors.mainOnBg} />
          </div>
        )}
        <div className={styles.scroll}>
          <div className={styles.titleBlock}>
            {layout.title.kind === 'logo' ? (
              game.images.gameLogo !== '' && (
                <Img path={game.images.gameLogo} className={styles.logo} />
              )
            ) : (
              <EndGameTitle text={layout.title.text} game={game} />
            )}
          </div>
          <div className={styles.panel} style={{ background: css(colors.boardBg) }}>
            {panel}
          </div>
          <div className={styles.controls}>{controls}</div>
          <div className={styles.attempts} style={{ color: css(colors.mainOnBg) }}>
            {layout.attemptsLine && `Доступно попыток: ${game.attemptLeft}`}
          </div>
        </div>
      </div>
    </ZeloLoadingOverlayRx>
  );
});
