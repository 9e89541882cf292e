import { action, computed, makeObservable, observable } from 'mobx';
import type { Api } from '../../data/api/Api';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import { AttemptStatus, GameType, UserGameResult, UserGameStatus } from '../../data/records/enums';
import type { Game } from '../../data/records/games';
import type { Rx } from '../../data/rx';
import { TextController } from '../../shell/widgets/input/TextController';

/** Where the game cards lead: the puzzle game screen and the prize screen of a won puzzle. */
export interface GameScreens {
  openGame(game: Rx<Game>): void;
  openPrize(game: Rx<Game>): void;
}

/** A card screen's loading flag, shared with its block. */
export interface LoadingBox {
  get(): boolean;
  set(value: boolean): void;
}

export interface StartConditionDeps extends GameScreens {
  api: Pick<Api, 'updateUserGame'>;
  /** Whether the signed-in user has a bound card; false without a user. */
  hasFullAccess(): boolean;
}

/** What the block shows. */
export type StartVariant =
  | 'noAccess'
  | 'nothing'
  /** "К игре" (puzzles only) over the rules link. */
  | 'toGame'
  /** A new game without start conditions: "К игре" and the confirm button or the rules link. */
  | 'newWithoutConditions'
  | 'form';

const PLAYED: ReadonlySet<UserGameStatus> = new Set([
  UserGameStatus.Active,
  UserGameStatus.WaitForRaffle,
  UserGameStatus.Finished,
  UserGameStatus.PreArchive,
  UserGameStatus.Archive,
]);

const ENDED: ReadonlySet<UserGameStatus> = new Set([
  UserGameStatus.Finished,
  UserGameStatus.PreArchive,
  UserGameStatus.Archive,
]);

/** A name as people write it: "иВАНОВ" → "Иванов"; only the very first character is raised. */
export function nameCase(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The block at the foot of the game cards: join the game, confirm, go to the game. */
export class StartConditionBlockC {
  /** Read once: a card bound while the card stays open changes nothing until it is reopened. */
  readonly hasFullAccess: boolean;
  readonly surnameText = new TextController();
  readonly nameText = new TextController();
  readonly patronymicText = new TextController();
  conditionsAccepted = false;
  surname: string | null = null;
  name: string | null = null;
  patronymic: string | null = null;

  constructor(
    readonly game: Rx<Game>,
    readonly loading: LoadingBox,
    private readonly deps: StartConditionDeps,
  ) {
    this.hasFullAccess = deps.hasFullAccess();
    makeObservable(this, {
      conditionsAccepted: observable,
      surname: observable,
      name: observable,
      patronymic: observable,
      textSurnameError: computed,
      textNameError: computed,
      textPatronymicError: computed,
      setConditionsAccepted: action,
      textSurnameOnChanged: action,
      textNameOnChanged: action,
      textPatronymicOnChanged: action,
      copyFields: action,
    });
  }

  get textSurnameError(): boolean {
    return this.surname === '';
  }

  get textNameError(): boolean {
    return this.name === '';
  }

  get textPatronymicError(): boolean {
    return this.patronymic === '';
  }

  get isPuzzle(): boolean {
    return this.game.value.type === GameType.puzzle15;
  }

  get variant(): StartVariant {
    const game = this.game.value;
    if (!this.hasFullAccess) return 'noAccess';
    if (game.type === GameType.puzzle15 && game.attemptLeft < 1) return 'nothing';
    const s = game.userGame.status.value;
    if (PLAYED.has(s)) return 'toGame';
    if (s === UserGameStatus.New && !game.useStartConditions) return 'newWithoutConditions';
    return 'form';
  }

  setConditionsAccepted(value: boolean | null): void {
    this.conditionsAccepted = value ?? false;
  }

  textSurnameOnChanged(text: string): void {
    this.surname = text;
  }

  textNameOnChanged(text: string): void {
    this.name = text;
  }

  textPatronymicOnChanged(text: string): void {
    this.patronymic = text;
  }

  /** On leaving a field: its text in name case (the typed value is kept until submitting). */
  blur(field: TextController): void {
    if (field.text !== '') field.setText(nameCase(field.text));
  }

  copyFields(): void {
    this.surname = this.surnameText.text;
    this.name = this.nameText.text;
    this.patronymic = this.patronymicText.text;
  }

  /** "К игре", "Подтвердить участие" and "Подтверждаю участие". */
  async accept(): Promise<void> {
    if (!this.hasFullAccess || this.loading.get()) return;
    const game = this.game.value;
    const s0 = game.userGame.status.value;
    if (game.type === GameType.raffle || s0 === UserGameStatus.New) {
      let consent: boolean | undefined;
      if (game.useStartConditions) {
        this.copyFields();
        if (this.surname === '' || this.name === '' || this.patronymic === '') return;
        if (!this.conditionsAccepted) return;
        consent = true;
      }
      this.loading.set(true);
      try {
        await this.deps.api.updateUserGame(this.game, UserGameStatus.Active, {
          surname: this.surname ?? undefined,
          name: this.name ?? undefined,
          patronymic: this.patronymic ?? undefined,
          conditionsAccepted: consent,
        });
      } catch (error) {
        if (isRequestAbandoned(error)) return;
      } finally {
        this.loading.set(false);
      }
      const now = this.game.value;
      if (now.type === GameType.puzzle15 && now.userGame.status.value === UserGameStatus.Active) {
        this.deps.openGame(this.game);
      }
      return;
    }
    if (ENDED.has(s0)) {
      const attempt = game.userGame.attempt;
      const won = game.userGame.result.value === UserGameResult.Won;
      if (won && attempt !== null && attempt.status.value === AttemptStatus.showPrize) {
        this.deps.openPrize(this.game);
        return;
      }
    }
    this.deps.openGame(this.game);
  }
}
