/*
 * Drives a real GamePuzzleViewC through starts, moves, pauses, wins, losses and restarts, then
 * checks what screenLayout picks for an attempt's result. gameOf builds a game from fixtures, and
 * harness wraps it in a controller whose API is faked and whose saves and error texts land in
 * arrays. The tests read those arrays right after acting, because a fake save is recorded during
 * the call itself. The first group runs on fake timers so that the countdown can be stepped by the
 * millisecond; the later groups use the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttemptResult, AttemptStatus } from '../../../data/records/enums';
import { attemptJson, gameJson, userGameJson } from '../../../data/records/fixtures';
import { Attempt, Game } from '../../../data/records/games';
import { Rx } from '../../../data/rx';
import {
  CountdownStopwatch,
  type StopwatchTimers,
} from '../../../platform/timers/CountdownStopwatch';
import type { PuzzleAnimator } from '../core/animator';
import { seededRandom } from '../core/util';
import { GamePuzzleViewC, NEW_ATTEMPT_FAILED } from './GamePuzzleViewC';
import { screenLayout } from './screenLayout';

/**
 * Each entry looks up its global when called. Passing setTimeout or Date.now directly would bind
 * the real ones at load time, before vi.useFakeTimers swaps them, and the countdown would ignore
 * advanceTimersByTime.
 */
const timers: StopwatchTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The fields of toSaveOnServerJson() that the tests read. The value is cast to this type, so the
 * compiler does not notice if the JSON changes shape.
 */
type Saved = {
  stepsCount: number;
  seconds: number;
  tileOrder: number[];
  status: number;
  attemptResult: number;
};

/**
 * A limit of 0 means no limit, `used` is the number of attempts already spent, and a null
 * `attempt` is a game whose picture has yet to be chosen. The board is always 3×3, so a usable
 * tileOrder has nine entries.
 */
interface GameOptions {
  secondsLimit?: number;
  stepsLimit?: number;
  attemptCount?: number;
  used?: number;
  attempt?: Record<string, unknown> | null;
}

function gameOf({
  secondsLimit = 0,
  stepsLimit = 0,
  attemptCount = 3,
  used = 0,
  attempt = null,
}: GameOptions) {
  return new Rx(
    Game.fromJson(
      gameJson({
        secondsLimit,
        stepsLimit,
        attemptCount,
        puzzleSize: 3,
        userGame: userGameJson({
          attemptCount: used,
          attempt: attempt === null ? null : attemptJson(attempt),
        }),
      }),
    ),
  );
}

function harness(game: Rx<Game>) {
  const saves: Saved[] = [];
  const errors: string[] = [];
  // The fakes read the two failure flags at call time, so a test can flip them between calls on
  // the same controller.
  const api = {
    newAttemptFails: false,
    newGameFails: false,
    puzzleNewAttempt: vi.fn(async (g: Rx<Game>, imageFileName: string) => {
      // This failure resolves normally but leaves no attempt behind, which reaches the null check
      // in startGame. updateUserGameNewGame throws instead and reaches the catch in newAttempt.
      if (api.newAttemptFails) return;
      g.update(({ userGame }) => {
        userGame.attempt = Attempt.create(0, imageFileName, userGame.startDate);
      });
    }),
    puzzleUpdateAttempt: vi.fn(async (_g: Rx<Game>, attempt: Attempt) => {
      // An async function runs synchronously up to its first await, so the entry is in `saves`
      // before the call returns. That lets tests inspect it after a move without awaiting
      // anything.
      saves.push(attempt.toSaveOnServerJson() as unknown as Saved);
    }),
    updateUserGameNewGame: vi.fn(async (g: Rx<Game>) => {
      if (api.newGameFails) throw new Error('offline');
      g.update(({ userGame }) => {
        userGame.attempt = null;
      });
    }),
  };
  const openPrize = vi.fn(async () => {});
  const answer = { capitulate: true };
  const c = new GamePuzzleViewC(game, {
    api,
    confirmCapitulate: async () => answer.capitulate,
    openPrize,
    toGames: () => {},
    showError: (text) => errors.push(text),
    // The real stopwatch on the replaceable timers: tests of the time limit cover its rounding
    // together with the controller's counting.
    countdown: (ms) => new CountdownStopwatch(ms, timers),
    random: seededRandom(42),
  });
  return { c, api, saves, errors, openPrize, answer };
}

/** A tile next to the blank: tapping it is always a move. */
function movable(animator: PuzzleAnimator): number {
  const open = animator.puzzle.openPosition;
  // Takes the left neighbour, or the right one in the first column: a blank at x = 2 gives 1, at x
  // = 0 gives 1. The result stays inside the row.
  const x = open.x > 0 ? open.x - 1 : open.x + 1;
  return animator.puzzle.valueAt(x, open.y);
}

/** Moves that never solve the board: one tile back and forth. */
function wiggle(c: GamePuzzleViewC, times: number) {
  // The tile is looked up again before each tap because the previous tap moved the blank. With the
  // blank at x = 1, the first tap sends it to 0 and the second brings it back to 1.
  for (let i = 0; i < times; i++) c.puzzle.clickOrShake(movable(c.puzzle));
}

/**
 * The solved order 0 to 8 with 7 and 8 swapped. 8 is the blank, so tapping tile 7 finishes the
 * board.
 */
const ONE_MOVE_LEFT = [0, 1, 2, 3, 4, 5, 6, 8, 7];

describe('GamePuzzleViewC attempt lifecycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Follows the player's path: open, choose, start. It needs options without an attempt, since
  // onInit would otherwise restore that one. Nothing awaited here waits on a timer, so it
  // completes under the fake clock.
  async function started(options: GameOptions) {
    const h = harness(gameOf(options));
    h.c.onInit();
    h.c.chooseImage(h.c.game.value.gameImages[0]!);
    await h.c.startGame();
    return h;
  }

  it('a start saves the first board, then every move', async () => {
    const h = await started({});
    // This one save is startGame's own. The status and move watchers are attached after it and
    // report changes only, so attaching them adds none.
    expect(h.saves).toHaveLength(1);
    expect(h.saves[0]).toMatchObject({ stepsCount: 0, status: AttemptStatus.active });
    expect(h.saves[0]!.tileOrder).toEqual(h.c.puzzle.locations);
    wiggle(h.c, 2);
    expect(h.saves.map((s) => s.stepsCount)).toEqual([0, 1, 2]);
    expect(h.saves[2]!.tileOrder).toEqual(h.c.puzzle.locations);
    expect(h.c.loading).toBe(false);
  });

  it.each([
    ['pause', (c: GamePuzzleViewC) => c.pause(), AttemptStatus.paused, AttemptResult.none, 0],
    [
      'pause, continue',
      (c: GamePuzzleViewC) => (c.pause(), c.play()),
      AttemptStatus.active,
      AttemptResult.none,
      0,
    ],
    [
      'give up',
      (c: GamePuzzleViewC) => c._capitulate(),
      AttemptStatus.showResult,
      AttemptResult.lostCapitulated,
      1,
    ],
  ])(
    '%s: one save per status change; attempts used rise only at the result',
    async (_, act, status, result, used) => {
      const h = await started({ used: 1 });
      const before = h.saves.length;
      act(h.c);
      const changes = h.saves.slice(before);
      // Pausing and continuing are two status changes, hence two saves. Giving up is one, and the
      // only row that reaches showResult, so used attempts go from 1 to 2 there and stay at 1 in
      // the others.
      expect(changes.length).toBe(_ === 'pause, continue' ? 2 : 1);
      expect(changes.at(-1)).toMatchObject({ status, attemptResult: result });
      expect(h.c.userGame.attemptCount.value).toBe(1 + used);
    },
  );

  it('capitulate asks first; "Нет" changes nothing', async () => {
    const h = await started({});
    h.answer.capitulate = false;
    await h.c.capitulate();
    expect(h.c.attempt!.attemptResult.value).toBe(AttemptResult.none);
    h.answer.capitulate = true;
    await h.c.capitulate();
    expect(h.c.attempt!.attemptResult.value).toBe(AttemptResult.lostCapitulated);
  });

  it('step limit 10: the 11th move that leaves the board unsolved loses', async () => {
    const h = await started({ stepsLimit: 10 });
    // After ten moves 10 > 10 is false, so play goes on with '0' steps left. The next move makes
    // 11 > 10 true on an unsolved board, and that is the loss.
    wiggle(h.c, 10);
    expect(h.c.attempt!.attemptResult.value).toBe(AttemptResult.none);
    expect(h.c.stepsLeftDisplay).toBe('0');
    wiggle(h.c, 1);
    expect(h.saves.at(-1)).toMatchObject({
      stepsCount: 11,
      status: AttemptStatus.showResult,
      attemptResult: AttemptResult.lostSteps,
    });
    // The losing move is saved once, by the status change.
    expect(h.saves.filter((s) => s.stepsCount === 11)).toHaveLength(1);
  });

  it('step limit 10: an 11th move that solves the board wins', () => {
    const h = harness(
      gameOf({
        stepsLimit: 10,
        attempt: { stepsCount: 10, seconds: 0, tileOrder: ONE_MOVE_LEFT, status: 0 },
      }),
    );
    h.c.onInit();
    // The stored count is 10, so this tap is move 11 and over the limit. It solves the board,
    // which leaves no incorrect tiles, so the loss branch is skipped and the solved watcher
    // records the win.
    h.c.puzzle.clickOrShake(7);
    expect(h.c.attempt!.attemptResult.value).toBe(AttemptResult.won);
  });

  it('a solving move saves twice (as a move, then the win) and counts one attempt', () => {
    const h = harness(
      gameOf({
        used: 1,
        attempt: { stepsCount: 5, seconds: 0, tileOrder: ONE_MOVE_LEFT, status: 0 },
      }),
    );
    h.c.onInit();
    h.c.puzzle.clickOrShake(7);
    // The move watcher saves first, while the attempt is still active with no result. The solved
    // watcher then changes the status, and that change makes the second save and the single rise
    // from 1 to 2 used attempts.
    expect(h.saves).toEqual([
      expect.objectContaining({
        stepsCount: 6,
        status: AttemptStatus.active,
        attemptResult: AttemptResult.none,
        tileOrder: [0, 1, 2, 3, 4, 5, 6, 7, 8],
      }),
      expect.objectContaining({
        status: AttemptStatus.showResult,
        attemptResult: AttemptResult.won,
      }),
    ]);
    expect(h.c.userGame.attemptCount.value).toBe(2);
  });

  it('time limit 60: 59 at once, 58 after 1 ms, saves at multiples of 3, lost after 58 s', async () => {
    const h = await started({ secondsLimit: 60 });
    // The preset is 60 − (0 + 1) = 59 seconds, and subscribing reports it at once, which already
    // counts one second as played. One millisecond later 58,999 ms remain, reported as 58 whole
    // seconds.
    expect(h.c.secondsLeft).toBe(59);
    expect(h.c.attempt!.seconds.value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(h.c.secondsLeft).toBe(58);
    expect(h.c.attempt!.seconds.value).toBe(2);
    const start = h.saves.length;
    // Brings the total to 57,999 ms, so 1,001 ms of the 59,000 remain and the display shows 1.
    vi.advanceTimersByTime(57_998);
    expect(h.c.secondsLeft).toBe(1);
    // Seconds played at each save: 3 when 57 is reported, 6 at 54, …
    const timed = h.saves.slice(start).map((s) => 60 - s.seconds);
    // Each report adds one second played, so 60 minus the saved seconds is the value reported at
    // that save. The multiples of 3 from 57 down to 3 make 19 saves.
    expect(timed).toEqual([
      57, 54, 51, 48, 45, 42, 39, 36, 33, 30, 27, 24, 21, 18, 15, 12, 9, 6, 3,
    ]);
    // Exactly 1,000 ms remain, which is still 1. Only the next millisecond drops below a whole
    // second, reports 0 and loses the attempt.
    vi.advanceTimersByTime(1);
    expect(h.c.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1);
    // A loss on time saves twice: once from the status watcher and once from onSecond itself. By
    // then 60 reports, 59 down to 0, have made the seconds played 60.
    const last = h.saves.slice(-2);
    expect(last).toEqual([
      expect.objectContaining({
        status: AttemptStatus.showResult,
        attemptResult: AttemptResult.lostTime,
      }),
      expect.objectContaining({
        status: AttemptStatus.showResult,
        attemptResult: AttemptResult.lostTime,
        seconds: 60,
      }),
    ]);
    // The loss stopped the countdown, so ten more seconds add nothing to the 19 timed saves and
    // the 2 of the loss.
    vi.advanceTimersByTime(10_000);
    expect(h.saves).toHaveLength(start + 19 + 2);
  });

  it('reopening an active attempt shows L − s − 1, then L − s − 2; pause and continue cost no seconds', () => {
    const h = harness(
      gameOf({
        secondsLimit: 100,
        attempt: { seconds: 40, status: 0, tileOrder: [], stepsCount: 0 },
      }),
    );
    h.c.onInit();
    // 100 − 40 − 1 = 59. Opening counts one second (41) and the first millisecond another (42).
    // Neither 59 nor 58 is a multiple of 3, so the two saves checked below come from pause and
    // continue alone.
    expect(h.c.secondsLeft).toBe(59);
    vi.advanceTimersByTime(1);
    expect(h.c.secondsLeft).toBe(58);
    expect(h.c.attempt!.seconds.value).toBe(42);
    h.c.pause();
    vi.advanceTimersByTime(30_000);
    expect(h.c.attempt!.seconds.value).toBe(42);
    h.c.play();
    expect(h.saves.map((s) => s.status)).toEqual([AttemptStatus.paused, AttemptStatus.active]);
    expect(h.c.secondsLeftDisplay).toBe('00:58');
  });

  it('a paused attempt reopens without counting', () => {
    const h = harness(
      gameOf({ secondsLimit: 100, attempt: { seconds: 10, status: AttemptStatus.paused } }),
    );
    h.c.onInit();
    vi.advanceTimersByTime(5000);
    // The rise from 10 to 11 is the report made on subscribing, not the passing of time. It
    // reports 89, no multiple of 3, so nothing is saved, and the countdown is never started.
    expect(h.c.attempt!.seconds.value).toBe(11);
    expect(h.saves).toHaveLength(0);
  });

  it('no limits: no countdown and no losing', async () => {
    const h = await started({});
    // With secondsLimit 0 no countdown is created, so the seconds played stay at 0 however long
    // the game lasts.
    vi.advanceTimersByTime(600_000);
    wiggle(h.c, 300);
    expect(h.c.attempt!.seconds.value).toBe(0);
    expect(h.c.attempt!.attemptResult.value).toBe(AttemptResult.none);
  });

  it('leaving the screen stops the countdown and saves nothing more', async () => {
    const h = await started({ secondsLimit: 60 });
    h.c.onClose();
    const count = h.saves.length;
    vi.advanceTimersByTime(60_000);
    expect(h.saves).toHaveLength(count);
  });

  it('a new data set while playing leaves the attempt on the board in charge', async () => {
    const outer = gameOf({});
    const h = harness(outer);
    h.c.onInit();
    h.c.chooseImage(h.c.game.value.gameImages[0]!);
    await h.c.startGame();
    const attempt = h.c.attempt;
    // Replaces the value of the outer Rx only. The controller holds an Rx of its own, so its
    // attempt keeps its identity and moves are still saved to it.
    outer.value = Game.fromJson(
      gameJson({ puzzleSize: 3, userGame: userGameJson({ attempt: attemptJson() }) }),
    );
    wiggle(h.c, 1);
    expect(h.c.attempt).toBe(attempt);
    expect(h.saves.at(-1)).toMatchObject({ stepsCount: 1, tileOrder: h.c.puzzle.locations });
  });

  it('a stored layout that is not a board of the game falls back to a new random board', () => {
    // Nine entries, so the length check passes. With the blank at home, swapping just 6 and 7
    // cannot be undone by sliding tiles, so the solvability check turns the layout down.
    const h = harness(gameOf({ attempt: { tileOrder: [0, 1, 2, 3, 4, 5, 7, 6, 8] } }));
    h.c.onInit();
    expect(h.c.puzzle.locations).toHaveLength(9);
    expect(h.c.puzzle.locations).not.toEqual([0, 1, 2, 3, 4, 5, 7, 6, 8]);
    expect(h.c.attempt!.tileOrder).toEqual(h.c.puzzle.locations);
  });

  it('a picture no longer in the game list is still shown', () => {
    // No fixture picture has this file name, so the controller builds a GameImage from the name
    // alone.
    const h = harness(gameOf({ attempt: { selectedImageFileName: '/img/gone.png' } }));
    h.c.onInit();
    expect(h.c.selectedImage?.imageFileName).toBe('/img/gone.png');
  });
});

describe('GamePuzzleViewC starts and new attempts', () => {
  it('a failed new-attempt call clears loading, keeps the picture and shows the error', async () => {
    const h = harness(gameOf({}));
    h.api.newAttemptFails = true;
    const image = h.c.game.value.gameImages[0]!;
    h.c.chooseImage(image);
    await h.c.startGame();
    expect(h.c.loading).toBe(false);
    // Keeping the picture lets the player press start again without choosing anew.
    expect(h.c.selectedImage).toBe(image);
    expect(h.errors).toEqual([NEW_ATTEMPT_FAILED]);
    expect(h.saves).toHaveLength(0);
  });

  it('a start without a picture does nothing; choosing the chosen picture clears it', async () => {
    const h = harness(gameOf({}));
    await h.c.startGame();
    expect(h.api.puzzleNewAttempt).not.toHaveBeenCalled();
    const image = h.c.game.value.gameImages[0]!;
    h.c.chooseImage(image);
    // chooseImage compares by identity, so passing the same object a second time clears the
    // choice.
    h.c.chooseImage(image);
    expect(h.c.selectedImage).toBeNull();
  });

  it('a new attempt goes back to the picture choice; a failed one leaves the loss on screen', async () => {
    const h = harness(
      gameOf({
        attempt: { attemptResult: AttemptResult.lostTime, status: AttemptStatus.showResult },
      }),
    );
    h.c.onInit();
    h.api.newGameFails = true;
    await h.c.newAttempt();
    expect(h.c.loading).toBe(false);
    // The failed call left the attempt in place, and its lostTime result is what keeps the loss on
    // screen.
    expect(h.c.attempt).not.toBeNull();
    expect(h.errors).toEqual([NEW_ATTEMPT_FAILED]);
    h.api.newGameFails = false;
    await h.c.newAttempt();
    expect(h.c.attempt).toBeNull();
    expect(h.c.selectedImage).toBeNull();
  });

  it('the prize screen opens after both saves have finished', async () => {
    const h = harness(
      gameOf({ attempt: { attemptResult: AttemptResult.won, status: AttemptStatus.showResult } }),
    );
    h.c.onInit();
    const finished: string[] = [];
    h.api.puzzleUpdateAttempt.mockImplementation(async (_g, attempt) => {
      // Real timers apply in this group, so each save truly takes 5 ms. If goToSuccessView did not
      // wait, 'prize' would come before the saves.
      await new Promise((r) => setTimeout(r, 5));
      finished.push(`save ${attempt.status.value}`);
    });
    h.openPrize.mockImplementation(async () => {
      finished.push('prize');
    });
    await h.c.goToSuccessView();
    // One save comes from the status watcher and one from the explicit sync, so the same status
    // appears twice before the prize.
    expect(finished).toEqual([
      `save ${AttemptStatus.showPrize}`,
      `save ${AttemptStatus.showPrize}`,
      'prize',
    ]);
  });
});

describe('screenLayout', () => {
  // Only the result is set, because screenLayout reads nothing else from an attempt.
  const attempt = (attemptResult: AttemptResult) =>
    Attempt.fromJson(attemptJson({ attemptResult }));
  it.each([
    [
      'no attempt',
      null,
      2,
      { panel: 'selectImage', controls: 'start', attemptsLine: true, closeIcon: true },
    ],
    [
      'playing',
      AttemptResult.none,
      2,
      { panel: 'board', controls: 'boardControls', attemptsLine: false, closeIcon: false },
    ],
    ['won', AttemptResult.won, 2, { panel: 'wonPicture', controls: 'continue', closeIcon: false }],
    [
      'out of steps',
      AttemptResult.lostSteps,
      1,
      { message: 'Шаги закончились', controls: 'newAttempt', attemptsLine: true, closeIcon: true },
    ],
    [
      'out of time',
      AttemptResult.lostTime,
      1,
      { message: 'Время истекло', controls: 'newAttempt' },
    ],
    [
      'given up, no attempts left',
      AttemptResult.lostCapitulated,
      0,
      { message: 'Вы сдались', controls: 'toGames', attemptsLine: false },
    ],
    [
      'lost by the backend',
      AttemptResult.lost,
      2,
      { panel: 'empty', controls: 'none', closeIcon: true },
    ],
  ] as const)('%s', (_, result, left, expected) => {
    // toMatchObject ignores fields that a row leaves out, so each row names just what sets its
    // case apart. With 0 attempts left the button becomes 'toGames' and the attempts line goes.
    expect(screenLayout(result === null ? null : attempt(result), left)).toMatchObject(expected);
  });
});
