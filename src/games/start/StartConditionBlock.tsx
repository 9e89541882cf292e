/*
 * Draws the foot of the game cards, where a user joins, confirms or goes on to the game.
 * StartConditionBlock makes one controller per mount, and Block picks the layout from its variant.
 * The join, confirm and game buttons all call the controller's accept(), which decides by game
 * type and status whether to send a request or open a screen, so the buttons carry no logic of
 * their own. Typed names and the consent also live in the controller and outlast a change of
 * layout.
 */
import { observer } from 'mobx-react-lite';
import { DbKey } from '../../data/keys';
import { ApiKey } from '../../data/keys';
import { useEffect, useState } from 'react';
import { ContentPageMobileTarget, GameType } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { NavigatorKey } from '../../shell/keys';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { Colors, css } from '../../shell/theme/colors';
import { BlueButton, ButtonCustom } from '../../shell/widgets/buttons';
import { CloseIcon, WhiteBlock } from '../../shell/widgets/frames';
import { HtmlWidgetPre } from '../../shell/widgets/html';
import { InputLabel, InputText, type TextController } from '../../shell/widgets/input';
import { GroupTitle } from '../widgets/GroupTitle';
import { type GameScreens, type LoadingBox, StartConditionBlockC } from './StartConditionBlockC';
import styles from './start.module.css';

const MAIN_BUTTON = { height: 64, elevation: 5, fontSize: 16, fontWeight: 500, padding: 14 };

/**
 * Shows gameConditions, a different field from the conditions that the raffle card prints in its
 * own body.
 */
function ConditionsSheet({ game, close }: { game: Game; close: () => void }) {
  return (
    <div className={styles.sheet} data-testid="game-conditions">
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>Условия игры</h2>
        <CloseIcon backgroundColor={0x00000000} iconColor={Colors.black} action={close} />
      </div>
      <div className={styles.sheetBody}>
        <HtmlWidgetPre
          html={game.gameConditions}
          baseStyle={{ fontSize: 14, color: Colors.black }}
        />
      </div>
    </div>
  );
}

/** Opens the game's conditions as a tall bottom sheet. */
export function showGameConditionPopup(game: Game): void {
  // The overlay's close is wrapped so that the icon calls it without arguments. The result is
  // dropped, as nothing here depends on how the sheet was closed.
  void registry
    .find(NavigatorKey)
    .showOverlay((close) => <ConditionsSheet game={game} close={() => close()} />, {
      kind: 'sheet',
    });
}

function GameConditionsLink({ game }: { game: Game }) {
  return (
    <button
      type="button"
      className={styles.link}
      style={{ color: css(game.colors.rulesLink) }}
      onClick={() => showGameConditionPopup(game)}
    >
      {game.type === GameType.puzzle15
        ? 'Правила проведения Рекламной Акции'
        : 'Правила проведения Рекламной Игры'}
    </button>
  );
}

/**
 * Serves both a new game and one already joined: accept() sends the join first when the status is
 * New, and for a puzzle already played it opens a screen straight away.
 */
function ToGameButton({ c }: { c: StartConditionBlockC }) {
  const colors = c.game.value.colors;
  return (
    <ButtonCustom
      {...MAIN_BUTTON}
      label="К игре"
      backgroundColor={colors.goToGameButtonBg}
      foregroundColor={colors.goToGameButtonText}
      action={() => void c.accept()}
    />
  );
}

function NoAccessBlock({ game }: { game: Game }) {
  // The pair is swapped for the inner button so that it stands out: the block is bg with fg text,
  // the button fg with bg text.
  const { goToGameButtonBg: bg, goToGameButtonText: fg } = game.colors;
  return (
    <WhiteBlock color={bg} margin={0}>
      <div className={styles.noAccess} style={{ color: css(fg) }}>
        Игра будет доступна после добавления карты Zelo в приложение. Плата не будет взыматься.
        <div className={styles.noAccessButton}>
          <ButtonCustom
            height={40}
            elevation={0}
            fontSize={14}
            fontWeight={500}
            padding={{ left: 16, right: 16 }}
            label="Добавить карту"
            backgroundColor={fg}
            foregroundColor={bg}
            action={() =>
              PopupContentPage.showAdminPopup(
                ContentPageMobileTarget.ClickAddCardEverywhereOnCardsView,
                { toNamed: '/AddCardView' },
              )
            }
          />
        </div>
      </div>
    </WhiteBlock>
  );
}

function WhyWeNeedYourData({ game }: { game: Game }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // No timer runs while the hint is closed.
    if (!open) return;
    // The hint closes itself after 5 seconds. The cleanup cancels the timer when the hint is
    // closed by hand or the block unmounts. Without it, a hint closed at 2 seconds and opened
    // again at 3 would vanish at 5, after only 2 seconds on screen.
    const timer = setTimeout(() => setOpen(false), 5000);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <div className={styles.why}>
      {open && (
        <div className={styles.tooltip} role="tooltip">
          Согласно законодательству Республики Беларусь, каждый участник должен быть зарегистрирован
          в Рекламной Игре под своим настоящим именем.
        </div>
      )}
      <button
        type="button"
        className={styles.whyButton}
        style={{ color: css(game.colors.rulesLink) }}
        onClick={() => setOpen(!open)}
      >
        Для чего мы просим данные?
      </button>
    </div>
  );
}

/**
 * props.field holds the text on screen, while onChanged feeds a separate string in the controller
 * from which the error flag is computed. That string starts as null, so an untouched field is not
 * marked. The mark appears when the string becomes empty, either by clearing the field or by
 * submitting it empty.
 */
function NameField(props: {
  c: StartConditionBlockC;
  label: string;
  id: string;
  field: TextController;
  onChanged: (text: string) => void;
  error: boolean;
}) {
  // React's onBlur bubbles, so the wrapper hears the input lose focus. blur() itself rewrites just
  // the field's text in name case and does not write the stored string.
  return (
    <div className={styles.fields} onBlur={() => props.c.blur(props.field)}>
      <InputLabel text={props.label} htmlFor={props.id} />
      <InputText
        id={props.id}
        controller={props.field}
        onChanged={props.onChanged}
        error={props.error}
        autoComplete="off"
      />
    </div>
  );
}

/**
 * Shown for a paused game too, even one without start conditions. The button is not disabled while
 * the form is incomplete: when the game has start conditions, accept() checks the names and the
 * consent on submitting. Empty names are then marked through the error flags, while a missing tick
 * just sends nothing.
 */
const RegistrationForm = observer(function RegistrationForm({ c }: { c: StartConditionBlockC }) {
  const game = c.game.value;
  const colors = game.colors;
  // One value feeds the drawn tick, aria-checked and the toggle, so they agree within a render;
  // the observer redraws the form when it flips.
  const ticked = c.conditionsAccepted;
  return (
    <div className={styles.block} data-testid="registration-form">
      <GroupTitle text="Регистрация" />
      <div className={styles.panel}>
        Для участия в Рекламной Игре заполни свои данные согласно паспорту.
        <WhyWeNeedYourData game={game} />
      </div>
      <NameField
        c={c}
        label="Фамилия *"
        id="game-surname"
        field={c.surnameText}
        onChanged={(t) => c.textSurnameOnChanged(t)}
        error={c.textSurnameError}
      />
      <NameField
        c={c}
        label="Имя *"
        id="game-name"
        field={c.nameText}
        onChanged={(t) => c.textNameOnChanged(t)}
        error={c.textNameError}
      />
      <NameField
        c={c}
        label="Отчество *"
        id="game-patronymic"
        field={c.patronymicText}
        onChanged={(t) => c.textPatronymicOnChanged(t)}
        error={c.textPatronymicError}
      />
      <div className={styles.consent}>
        <button
          type="button"
          role="checkbox"
          aria-checked={ticked}
          aria-label="Согласие с правилами"
          className={styles.check}
          style={{
            borderColor: css(colors.acceptConditionTickBg),
            background: ticked ? css(colors.acceptConditionTickBg) : 'transparent',
          }}
          onClick={() => c.setConditionsAccepted(!ticked)}
        >
          {ticked && (
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="m5 12.5 4.5 4.5L19 7.5"
                fill="none"
                stroke={css(colors.acceptConditionTick)}
                strokeWidth="3"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </button>
        <span className={styles.consentText}>
          Я ознакомлен с{' '}
          <button
            type="button"
            className={styles.consentLink}
            style={{ color: css(colors.acceptConditionLink) }}
            onClick={() => showGameConditionPopup(game)}
          >
            Правилами проведения Рекламной Игры
          </button>
        </span>
      </div>
      <ButtonCustom
        {...MAIN_BUTTON}
        label="Подтверждаю участие"
        backgroundColor={colors.confirmButtonBg}
        foregroundColor={colors.confirmButtonText}
        action={() => void c.accept()}
      />
    </div>
  );
});

/**
 * The variant is worked out from the game on each read, so when a join turns New into Active this
 * observer replaces the form with the 'toGame' layout without any message from accept().
 */
const Block = observer(function Block({ c }: { c: StartConditionBlockC }) {
  const game = c.game.value;
  const puzzle = game.type === GameType.puzzle15;
  // A new variant needs its own case here; without one the component would return undefined.
  switch (c.variant) {
    case 'noAccess':
      return (
        <div className={styles.block} data-testid="start-block">
          <NoAccessBlock game={game} />
        </div>
      );
    case 'nothing':
      return null;
    case 'toGame':
      // A joined raffle gets just the link. With the button, accept() would send Active again,
      // because for a raffle it makes the request whatever the status is.
      return (
        <div className={styles.block} data-testid="start-block">
          {puzzle && <ToGameButton c={c} />}
          <GameConditionsLink game={game} />
        </div>
      );
    case 'newWithoutConditions':
      // The two buttons of a raffle do the same thing, as both call accept(). With no start
      // conditions, that goes to the request without checking names or consent.
      return (
        <div className={styles.block} data-testid="start-block">
          <ToGameButton c={c} />
          {puzzle ? (
            <GameConditionsLink game={game} />
          ) : (
            <BlueButton label="Подтвердить участие" action={() => void c.accept()} />
          )}
        </div>
      );
    case 'form':
      return <RegistrationForm c={c} />;
  }
});

/** The foot of both game cards: join, confirm, go to the game. */
export function StartConditionBlock({
  game,
  loading,
  screens,
}: {
  game: Rx<Game>;
  loading: LoadingBox;
  screens: GameScreens;
}) {
  // The initializer runs when the component mounts, so typed names and the tick survive redraws.
  // Later values of the three props are not picked up, and a different game needs a fresh mount.
  // Spreading screens copies own properties only, so it must be a plain object and not an instance
  // with prototype methods. The API has to be in the registry by then.
  const [c] = useState(
    () =>
      new StartConditionBlockC(game, loading, {
        api: registry.find(ApiKey),
        // With no database in the registry, or no user in it, this gives false and the block shows
        // the 'noAccess' layout.
        hasFullAccess: () => registry.findOrNull(DbKey)?.user?.value.hasFullAccess ?? false,
        ...screens,
      }),
  );
  return <Block c={c} />;
}
