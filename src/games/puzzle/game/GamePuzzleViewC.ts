/*
 * Runs one puzzle attempt: it restores or starts a board, counts moves and seconds, decides wins
 * and losses, and sends each change to the backend. Most control flows through attempt.status:
 * methods set the status, and the watcher on it starts or stops the countdown, counts a used
 * attempt and saves. A result must therefore be written before the status that announces it. The
 * board and the countdown feed the same attempt through their own watchers. onInit or startGame
 * attaches these, and they have to be disposed before another board or attempt takes over.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { renewToken } from '../../tokenRenewal';
import type { Api } from '../../../data/api/Api';
import { isRequestAbandoned } from '../../../data/api/RequestAbandoned';
import { AttemptResult, AttemptStatus } from '../../../data/records/enums';
import { type Attempt, type Game, GameImage } from '../../../data/records/games';
import { Rx } from '../../../data/rx';
import type { Controller } from '../../../shell/nav/Navigator';
import type { CountdownStopwatch } from '../../../platform/timers/CountdownStopwatch';
import { PuzzleAnimator } from '../core/animator';
import { Puzzle } from '../core/puzzle';
import { isSolvable, type Random, sharedRandom } from '../core/util';
import { minutesSeconds } from './timeText';

/** What the game screen's controller talks to; the app's services unless a test gives others. */
export interface GamePuzzleDeps {
  /**
   * puzzleNewAttempt is expected to put the new attempt into the game it is given. startGame reads
   * it back from there and treats a missing one as a failure.
   */
  api: Pick<Api, 'puzzleNewAttempt' | 'puzzleUpdateAttempt' | 'updateUserGameNewGame'>;
  /** Asks whether the player really gives up. */
  confirmCapitulate(): Promise<boolean>;
  /** Replaces the game screen with the prize screen of the game. */
  openPrize(game: Rx<Game>): Promise<void>;
  /** Leaves the game for the games list. */
  toGames(): void;
  /** Shows a failure to the player. */
  showError(text: string): void;
  /** A countdown preset to `ms`. */
  countdown(ms: number): CountdownStopwatch;
  /**
   * Source for shuffling boards; without it the shared random is used. A seeded one makes boards
   * repeatable.
   */
  random?: Random;
}

export const NEW_ATTEMPT_FAILED = 'Не удалось начать попытку. Попробуй ещё раз.';

/**
 * The puzzle game screen: the chosen picture, the board of the current attempt, its countdown,
 * and the saves that keep the backend's attempt in step with the board.
 */
export class GamePuzzleViewC implements Controller {
  loading = false;
  selectedImage: GameImage | null = null;
  secondsLeft = 0;
  puzzle: PuzzleAnimator;

  /**
   * Stays null when the game has no time limit, so users of it go through `?.`.
   */
  private countdown: CountdownStopwatch | null = null;
  private countdownSubscription: (() => void) | null = null;
  private watchers: Array<() => void> = [];
  /**
   * The latest save, kept so that goToSuccessView can wait for one begun by the status watcher.
   * Each sync() overwrites it.
   */
  private pendingSave: Promise<void> = Promise.resolve();
  /**
   * Set for good by onClose; startGame checks it after its first save.
   */
  private closed = false;

  /** The game as it was when the screen opened; a new data set does not swap the attempt in play. */
  readonly game: Rx<Game>;

  constructor(
    game: Rx<Game>,
    private readonly deps: GamePuzzleDeps,
  ) {
    this.game = new Rx(game.value);
    // The board's size comes from this.game, so the game has to be assigned first.
    this.puzzle = this.newAnimator(this.randomBoard());
    // The type argument admits the private setSecondsLeft, which the checker would otherwise
    // reject as a key. setPuzzle and setLoading are wrapped in action() where they are declared,
    // so they are not listed.
    makeObservable<this, 'setSecondsLeft'>(this, {
      loading: observable,
      selectedImage: observableRef,
      secondsLeft: observable,
      puzzle: observableRef,
      stepsLeftDisplay: computed,
      secondsLeftDisplay: computed,
      chooseImage: action,
      setSecondsLeft: action,
    });
  }

  get userGame() {
    return this.game.value.userGame;
  }

  get attempt(): Attempt | null {
    return this.game.value.userGame.attempt;
  }

  get stepsLeftDisplay(): string {
    // With a limit of 10 and 10 clicks this shows '0' while one more move is still allowed,
    // because a loss needs more clicks than the limit.
    return String(this.game.value.stepsLimit - this.puzzle.clickCount.value);
  }

  get secondsLeftDisplay(): string {
    return minutesSeconds(this.secondsLeft);
  }

  onInit(): void {
    renewToken();
    const attempt = this.attempt;
    if (attempt === null) return;
    const game = this.game.value;
    const board = this.storedBoard(attempt) ?? this.randomBoard();
    // Writes the board really shown back to the attempt when the stored layout was empty or
    // unusable. This does not save by itself; the layout travels with the next sync.
    if (
      attempt.tileOrder.length === 0 ||
      !board.toList().every((v, i) => v === attempt.tileOrder[i])
    ) {
      attempt.tileOrder = board.toList();
    }
    const animator = this.newAnimator(board);
    // Both counters are restored before the move watcher is attached, so they are not taken for a
    // move and saved.
    animator.clickCount.value = attempt.stepsCount;
    animator.moveCount.value = attempt.stepsCount;
    this.setPuzzle(animator);
    // selectedImage is null on a first opening, so this sets the picture. chooseImage toggles, so
    // passing the object already chosen would clear it.
    this.chooseImage(
      game.gameImages.find((image) => image.imageFileName === attempt.selectedImageFileName) ??
        pictureOf(attempt.selectedImageFileName),
    );
    this._observeAttemptStatus();
    this._createStopWatchTimer(attempt.status.value === AttemptStatus.active);
    this._observePuzzleEvents();
  }

  onClose(): void {
    this.closed = true;
    this._disposeObservers();
  }

  /** Chooses a picture, or clears the choice when it is the chosen one. */
  chooseImage(image: GameImage | null): void {
    this.selectedImage = image !== null && image === this.selectedImage ? null : image;
  }

  async startGame(): Promise<void> {
    const image = this.selectedImage;
    if (image === null || this.loading) return;
    // Set before the first await, so a second press during the request returns at the guard above.
    this.setLoading(true);
    try {
      await this.deps.api.puzzleNewAttempt(this.game, image.imageFileName);
      const attempt = this.attempt;
      if (attempt === null) {
        this.deps.showError(NEW_ATTEMPT_FAILED);
        return;
      }
      // Watchers of an earlier attempt must go before the board changes, or they would keep
      // writing into that attempt.
      this._disposeObservers();
      this.setPuzzle(this.newAnimator(this.randomBoard()));
      attempt.tileOrder = this.puzzle.locations;
      this.game.refresh();
      // The first board is saved before the countdown exists, so the wait for the backend costs
      // the player no seconds.
      await this.sync();
      // The screen may have closed during the save. onClose has already disposed everything, so a
      // countdown created now would run with nobody to stop it.
      if (this.closed) return;
      this._createStopWatchTimer(true);
      this._observeAttemptStatus();
      this._observePuzzleEvents();
    } catch (error) {
      if (!isRequestAbandoned(error)) this.deps.showError(NEW_ATTEMPT_FAILED);
    } finally {
      this.setLoading(false);
    }
  }

  /** After the last attempt is lost: back to the games list. */
  toGames(): void {
    this.deps.toGames();
  }

  play(): void {
    const attempt = this.attempt;
    // Only the status is set here and in pause(); its watcher moves the countdown and saves.
    if (attempt !== null) attempt.status.value = AttemptStatus.active;
  }

  pause(): void {
    const attempt = this.attempt;
    if (attempt !== null) attempt.status.value = AttemptStatus.paused;
  }

  async capitulate(): Promise<void> {
    if (await this.deps.confirmCapitulate()) this._capitulate();
  }

  _capitulate(): void {
    const attempt = this.attempt;
    if (attempt === null) return;
    this.setLoading(true);
    // Result first: setting the status below saves at once, and that save has to carry the result.
    attempt.attemptResult.value = AttemptResult.lostCapitulated;
    attempt.status.value = AttemptStatus.showResult;
    this.setLoading(false);
  }

  async newAttempt(): Promise<void> {
    if (this.loading) return;
    // Detached before the request, so changes to the attempt being dropped cause no saves,
    // counting or ticks.
    this._disposeObservers();
    this.setLoading(true);
    try {
      await this.deps.api.updateUserGameNewGame(this.game);
    } catch (error) {
      if (!isRequestAbandoned(error)) this.deps.showError(NEW_ATTEMPT_FAILED);
    } finally {
      this.setLoading(false);
    }
    // Also runs after a failed request, since the catch swallows the error. The old attempt then
    // still stands, so its result stays in force although picture and board are reset.
    this.chooseImage(null);
    this.setPuzzle(this.newAnimator(this.randomBoard()));
  }

  async goToSuccessView(): Promise<void> {
    const attempt = this.attempt;
    if (attempt === null) return;
    attempt.status.value = AttemptStatus.showPrize;
    // Taken before sync() below replaces pendingSave. Neither save rejects, so the prize opens
    // even when saving failed.
    const statusSave = this.pendingSave;
    await Promise.all([statusSave, this.sync()]);
    await this.deps.openPrize(this.game);
  }

  _createStopWatchTimer(start: boolean): void {
    const attempt = this.attempt;
    const limit = this.game.value.secondsLimit;
    if (attempt === null || limit === 0) return;
    this.countdown?.dispose();
    // The extra second pays for the report made on subscribing. With a limit of 100 and 40 seconds
    // played the preset is 59,000 ms; the first report shows 59 and raises the count to 41.
    const countdown = this.deps.countdown((limit - (attempt.seconds.value + 1)) * 1000);
    this.countdown = countdown;
    this.countdownSubscription = countdown.subscribe((v) => this.onSecond(attempt, v));
    // A paused attempt gets its countdown preset but still; the status watcher starts it when
    // play() makes the attempt active.
    if (start) countdown.start();
  }

  _observeAttemptStatus(): void {
    const attempt = this.attempt;
    if (attempt === null) return;
    this.watchers.push(
      attempt.status.watch((status) => {
        if (this.game.value.secondsLimit > 0) {
          if (status === AttemptStatus.active) this.countdown?.start();
          else this.countdown?.stop();
        }
        // Only entering showResult uses up an attempt. The later change to showPrize saves again
        // but does not count.
        if (status === AttemptStatus.showResult) {
          this.userGame.attemptCount.value = this.userGame.attemptCount.value + 1;
        }
        void this.sync();
      }),
    );
  }

  _observePuzzleEvents(): void {
    const attempt = this.attempt;
    if (attempt === null) return;
    const animator = this.puzzle;
    this.watchers.push(
      animator.moveCount.watch(() => {
        // The attempt is brought up to date before anything below can save it.
        attempt.stepsCount = animator.clickCount.value;
        attempt.tileOrder = animator.locations;
        const limit = this.game.value.stepsLimit;
        // With a limit of 10, move 10 passes and move 11 loses unless it solved the board. A
        // solving move goes on to sync() and is judged by the solved watcher.
        if (
          limit > 0 &&
          animator.clickCount.value > limit &&
          animator.puzzle.incorrectTiles !== 0
        ) {
          attempt.attemptResult.value = AttemptResult.lostSteps;
          attempt.status.value = AttemptStatus.showResult;
          // The status change has already saved this move, so a sync here would send it twice.
          return;
        }
        void this.sync();
      }),
      animator.solved.watch((solved) => {
        if (!solved) return;
        attempt.attemptResult.value = AttemptResult.won;
        attempt.status.value = AttemptStatus.showResult;
      }),
    );
  }

  _disposeObservers(): void {
    const subscription = this.countdownSubscription;
    const countdown = this.countdown;
    // Unsubscribing comes before disposal, so the countdown cannot report another second while it
    // is being taken down.
    const steps: Array<() => void> = [
      () => subscription?.(),
      () => countdown?.dispose(),
      ...this.watchers,
    ];
    // The fields are emptied before the steps run, so calling this again, or when nothing was
    // attached, does nothing.
    this.countdownSubscription = null;
    this.countdown = null;
    this.watchers = [];
    for (const step of steps) {
      try {
        step();
      } catch {
        // The next one still runs.
      }
    }
  }

  private onSecond(attempt: Attempt, v: number): void {
    this.setSecondsLeft(v);
    // One report counts as one second played, including the one made on subscribing. With a limit
    // of 60 the reports 59, 58, 57 give 1, 2, 3, and 57 is the first multiple of 3 to save.
    attempt.seconds.value = attempt.seconds.value + 1;
    if (v > 0) {
      if (v % 3 === 0) void this.sync();
      return;
    }
    attempt.attemptResult.value = AttemptResult.lostTime;
    // The watcher stops the countdown, counts the attempt and saves; the sync below makes a second
    // save of the same loss.
    attempt.status.value = AttemptStatus.showResult;
    this.countdown?.stop();
    void this.sync();
  }

  /** Saves the attempt as it is now; failures change nothing and are not repeated. */
  private sync(): Promise<void> {
    const attempt = this.attempt;
    if (attempt === null) return Promise.resolve();
    // Errors are swallowed here, so callers may drop the promise with `void` or await it without a
    // catch.
    const save = this.deps.api.puzzleUpdateAttempt(this.game, attempt).catch(() => {});
    this.pendingSave = save;
    return save;
  }

  /** The stored layout when it is a solvable board of the game's size. */
  private storedBoard(attempt: Attempt): Puzzle | null {
    const size = this.game.value.puzzleSize;
    const layout = attempt.tileOrder;
    if (layout.length !== size * size) return null;
    try {
      const board = Puzzle.raw(size, layout);
      // A layout can hold every tile once and still be out of reach by sliding, such as a solved
      // board with 6 and 7 swapped. Such a board could never be won.
      return isSolvable(size, layout) ? board : null;
    } catch {
      return null;
    }
  }

  private randomBoard(): Puzzle {
    const size = this.game.value.puzzleSize;
    return Puzzle.create(size, size, this.deps.random ?? sharedRandom());
  }

  private newAnimator(board: Puzzle): PuzzleAnimator {
    return new PuzzleAnimator(board);
  }

  private setPuzzle = action((animator: PuzzleAnimator) => {
    this.puzzle = animator;
  });

  private setLoading = action((value: boolean) => {
    this.loading = value;
  });

  private setSecondsLeft(value: number): void {
    this.secondsLeft = value;
  }
}

/** A picture known only by its file name (the game's list no longer has it). */
function pictureOf(imageFileName: string): GameImage {
  return new GameImage({ guid: '', imageFileName, imageText: '', num: 0 });
}
