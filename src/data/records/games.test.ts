/*
 * Checks how the game records are read from JSON, written back, observed and shown. Most cases
 * take fixture JSON with a few keys overridden, read it with `fromJson`, then compare the record
 * or its `toJson` output with literal values. Time comes from one fixed clock, so the
 * remaining-day texts do not depend on the day of the run. The later groups change `Rx` fields in
 * place and check that the written forms follow, that records do not share observables, and that
 * the plain and observable classes write the same JSON.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { JsonReadError, recordReviver } from '../json';
import { Rx } from '../rx';
import { AttemptResult, AttemptStatus, GameType, UserGameStatus } from './enums';
import {
  attemptJson,
  designImagesJson,
  gameColorsJson,
  gameImageJson,
  gameJson,
  gamePrizeJson,
  makeGame,
  makeUserGame,
  userGameJson,
} from './fixtures';
import { PlainAttempt, PlainGame } from './gameFields';
import { Attempt, DesignImages, Game, GameColors, GameImage, GamePrize, UserGame } from './games';

/**
 * The clock is made from this same instant, so dates built with `now.addSeconds` lie at exact
 * distances from what `endDateReadable` takes as the present.
 */
const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
const clock = fixedClock(now.toDate());
/**
 * In seconds, the unit `addSeconds` takes.
 */
const DAY = 86_400;

describe('round trips', () => {
  it.each([
    ['Game', () => Game.fromJson(gameJson())],
    [
      'Game without limits and optional texts',
      () =>
        Game.fromJson(
          gameJson({
            secondsLimit: undefined,
            stepsLimit: null,
            puzzleSize: undefined,
            attemptCount: undefined,
            titleOnSelectImage: undefined,
            raffleDate: '2025-06-02T12:00:00Z',
            rules: undefined,
            conditions: null,
            gamePrizes: [],
            gameImages: [],
          }),
        ),
    ],
    ['UserGame', () => UserGame.fromJson(userGameJson())],
    [
      'UserGame without attempt',
      () =>
        UserGame.fromJson(
          userGameJson({ attempt: undefined, attemptCount: undefined, gamePrizeId: 1201 }),
        ),
    ],
    ['Attempt', () => Attempt.fromJson(attemptJson())],
    ['Attempt just begun', () => Attempt.create(0, '/img/a.png', now)],
    ['GamePrize', () => GamePrize.fromJson(gamePrizeJson())],
    [
      'GamePrize without texts',
      () =>
        GamePrize.fromJson(
          gamePrizeJson({ description: null, shortDescription: null, howToGetPrizeInfo: null }),
        ),
    ],
    ['GameImage', () => GameImage.fromJson(gameImageJson())],
    ['GameColors', () => GameColors.fromJson(gameColorsJson())],
    ['DesignImages', () => DesignImages.fromJson(designImagesJson())],
  ])('%s written and read back is equal', (_, make) => {
    // The record is built here and not in the table, so a reading that throws fails its own case
    // and leaves the other rows to run.
    const record = make();
    // The cast only satisfies the compiler: `constructor` is the record's real class, so a `Game`
    // is read back by `Game.fromJson`.
    const cls = record.constructor as typeof GameImage;
    // Going through JSON text drops keys that hold `undefined` and cuts every object shared with
    // `record`, so the second record is built from the text alone.
    expect(cls.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  // The round trips above cannot notice a changed key order, since `toEqual` ignores it for
  // objects; comparing arrays of keys does. `UserGame` replaces `attempt` after spreading its
  // other fields, and JavaScript keeps an overwritten key in its first place, hence `attempt`
  // stands before `gamePrizeId` and not last.
  it.each([
    [
      Game,
      gameJson,
      [
        'id',
        'name',
        'title',
        'description',
        'titleOnSelectImage',
        'type',
        'useStartConditions',
        'gameConditions',
        'startDate',
        'finishDate',
        'raffleDate',
        'rules',
        'conditions',
        'secondsLimit',
        'stepsLimit',
        'puzzleSize',
        'attemptCount',
        'gamePrizes',
        'colors',
        'images',
        'gameImages',
        'userGame',
      ],
    ],
    [
      UserGame,
      userGameJson,
      [
        'id',
        'gameId',
        'name',
        'surname',
        'patronymic',
        'conditionsAccepted',
        'chances',
        'chancesPerc',
        'startDate',
        'finishDate',
        'status',
        'result',
        'attemptCount',
        'attempt',
        'gamePrizeId',
      ],
    ],
    [
      Attempt,
      attemptJson,
      [
        'orderNum',
        'stepsCount',
        'seconds',
        'selectedImageFileName',
        'tileOrder',
        'startDate',
        'finishDate',
        'status',
        'attemptResult',
      ],
    ],
    [
      GamePrize,
      gamePrizeJson,
      [
        'id',
        'imageFileName',
        'name',
        'description',
        'shortDescription',
        'howToGetPrizeInfo',
        'nominal',
        'gameId',
        'limit',
        'type',
      ],
    ],
    [
      DesignImages,
      designImagesJson,
      ['main', 'gameLogo', 'partnersLogo', 'partnersImage', 'gameLogoOnSelectImage'],
    ],
    [GameImage, gameImageJson, ['guid', 'imageFileName', 'imageText', 'num']],
  ])('%o writes its keys in their order', (cls, json, keys) => {
    expect(Object.keys((cls as typeof GameImage).fromJson(json()).toJson())).toEqual(keys);
  });

  it('writes the 25 colours in their order', () => {
    // An empty object is enough input because each colour has a default, and the written form
    // still lists them all.
    expect(Object.keys(GameColors.fromJson({}).toJson())).toEqual([
      'mainBg',
      'mainOnBg',
      'startButtonBg',
      'startButtonText',
      'mainNavButtonBg',
      'cardOverlay',
      'boardBg',
      'boardOnBg',
      'boardImageText',
      'attemptCountNumber',
      'rulesLink',
      'disabledStartButtonBg',
      'disabledStartButtonText',
      'goToGameButtonBg',
      'goToGameButtonText',
      'resultStatusText',
      'timeAndStepsText',
      'callSupportButtonBg',
      'callSupportButtonText',
      'confirmButtonBg',
      'confirmButtonText',
      'chanceNumberAndText',
      'acceptConditionTick',
      'acceptConditionTickBg',
      'acceptConditionLink',
    ]);
  });
});

describe('defaults', () => {
  it('gives limits 0, 0, 4, 0 and 3 attempts used, so −3 attempts left', () => {
    const game = Game.fromJson(
      gameJson({
        secondsLimit: undefined,
        stepsLimit: undefined,
        puzzleSize: undefined,
        attemptCount: undefined,
        userGame: userGameJson({ attemptCount: undefined }),
      }),
    );
    expect([game.secondsLimit, game.stepsLimit, game.puzzleSize, game.attemptCount]).toEqual([
      0, 0, 4, 0,
    ]);
    expect(game.userGame.attemptCount.value).toBe(3);
    // 0 allowed minus 3 used: the getter does not stop at 0, so code that shows or compares it
    // must expect negative numbers.
    expect(game.attemptLeft).toBe(-3);
    // Defaults are written out as real values, so reading this form again no longer depends on
    // them.
    expect(game.toJson()).toMatchObject({
      secondsLimit: 0,
      stepsLimit: 0,
      puzzleSize: 4,
      attemptCount: 0,
    });
  });

  it('gives a user state without attempt no attempt, written as null', () => {
    const userGame = UserGame.fromJson(userGameJson({ attempt: undefined }));
    expect(userGame.attempt).toBeNull();
    // The key is still written, with null, where the input had no such key.
    expect(userGame.toJson().attempt).toBeNull();
  });

  it('gives an attempt without tile order an empty one of its own', () => {
    const a = Attempt.fromJson(attemptJson({ tileOrder: undefined }));
    const b = Attempt.fromJson(attemptJson({ tileOrder: null }));
    // Changes the array in place: were the default one shared array, the 1 would turn up in `b`
    // too. One input lacks the key and the other holds null, which covers both ways to the
    // default.
    a.tileOrder.push(1);
    expect(b.tileOrder).toEqual([]);
  });

  it('gives design pictures an empty logo and keeps "partnersLogo" through a round trip', () => {
    const images = DesignImages.fromJson({ main: '/img/m.png', partnersLogo: '/img/p.png' });
    expect(images.gameLogo).toBe('');
    expect(DesignImages.fromJson(images.toJson()).partnersLogo).toBe('/img/p.png');
  });
});

describe('colours', () => {
  // Six digits after `#` are RGB and get full alpha, so `#1434CB` becomes 0xff1434cb. After `0x`
  // the digits are the whole ARGB number, so `0x1434cb` keeps alpha 0. Digits without a prefix are
  // decimal: 4279514315 equals 0xff1434cb. Absent and null give opaque black.
  it.each([
    ['#FFFFFF', 0xffffffff],
    ['#80FFFFFF', 0x80ffffff],
    ['#1434CB', 0xff1434cb],
    ['0x1434cb', 0x001434cb],
    ['0XFF1434CB', 0xff1434cb],
    ['4279514315', 0xff1434cb],
    [undefined, 0xff000000],
    [null, 0xff000000],
  ])('%j reads as %d and is written so that it reads back the same', (given, argb) => {
    const colors = GameColors.fromJson({ boardBg: given });
    expect(colors.boardBg).toBe(argb);
    const written = colors.toJson().boardBg;
    // The written form is the decimal string whatever form was given: `#1434CB` comes out as
    // "4279514315", which must read back to the same number.
    expect(written).toBe(String(argb));
    expect(GameColors.fromJson({ boardBg: written }).boardBg).toBe(argb);
  });

  // 255 is refused as a JSON number although decimal strings are accepted. A bad colour does not
  // fall back to the default as an absent one does; the error passes up through `Game.fromJson`,
  // and no game results.
  it.each([255, '#GG0000', 'red', '', true])('%j fails the reading of the whole game', (given) => {
    const read = () => Game.fromJson(gameJson({ colors: gameColorsJson({ rulesLink: given }) }));
    expect(read).toThrow(JsonReadError);
    // Anchored at the start, so the message must name the whole path from the outermost record
    // down.
    expect(read).toThrow(/^Game\.colors\.rulesLink: not a colour/);
  });
});

describe('reader failures', () => {
  // `toThrow` with a string looks for it inside the message, so rows ending in "not an index" give
  // only the beginning of a longer text. June has 30 days, so "2025-06-31" shows that an
  // impossible date is refused and not rolled over into July. Numbers in brackets are zero-based
  // list positions.
  it.each([
    [{ colors: undefined }, 'Game.colors: required, but absent'],
    [{ images: null }, 'Game.images: required, but null'],
    [{ userGame: undefined }, 'Game.userGame: required, but absent'],
    [{ type: 2 }, 'Game.type: not an index of GameType: 2'],
    [{ finishDate: '2025-06-31' }, 'Game.finishDate: not a date: "2025-06-31"'],
    [{ secondsLimit: 1.5 }, 'Game.secondsLimit: not an integer: 1.5'],
    [{ gameImages: [{}] }, 'Game.gameImages[0].guid: required, but absent'],
    [{ gamePrizes: [gamePrizeJson({ type: 2 })] }, 'Game.gamePrizes[0].type: not an index'],
    [{ userGame: userGameJson({ status: 7 }) }, 'Game.userGame.status: not an index'],
    [{ userGame: userGameJson({ result: -1 }) }, 'Game.userGame.result: not an index'],
    [{ userGame: userGameJson({ attemptCount: '1' }) }, 'Game.userGame.attemptCount: not an'],
    [
      { userGame: userGameJson({ attempt: attemptJson({ tileOrder: ['1'] }) }) },
      'Game.userGame.attempt.tileOrder[0]: not an integer: "1"',
    ],
    [
      { userGame: userGameJson({ attempt: attemptJson({ attemptResult: 6 }) }) },
      'Game.userGame.attempt.attemptResult: not an index',
    ],
    [
      { userGame: userGameJson({ attempt: attemptJson({ seconds: undefined }) }) },
      'Game.userGame.attempt.seconds: required, but absent',
    ],
  ])('fails on %j with "%s"', (over, message) => {
    const read = () => Game.fromJson(gameJson(over));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

describe('Game.endDateReadable', () => {
  const game = (type: GameType, status: UserGameStatus, finishDate: ZDate) =>
    makeGame({ type, finishDate, userGame: makeUserGame({ status }) });
  const later = (seconds: number) => now.addSeconds(seconds);

  // The first five rows end a day later, so the status must decide before the days are counted.
  // One second short of 100 days still counts as 99, while exactly 100 switches to the date: 5
  // March plus 100 days is 13 June. Past dates round toward zero: three days and an hour ago gives
  // -3, one hour ago gives 0.
  it.each([
    [GameType.raffle, UserGameStatus.WaitForRaffle, later(DAY), 'Ожидание розыгрыша'],
    [GameType.puzzle15, UserGameStatus.Finished, later(DAY), 'Игра окончена'],
    [GameType.raffle, UserGameStatus.Finished, later(DAY), 'Игровой период окончен'],
    [GameType.puzzle15, UserGameStatus.PreArchive, later(DAY), 'Игра окончена'],
    [GameType.raffle, UserGameStatus.Archive, later(DAY), 'Игровой период окончен'],
    [GameType.puzzle15, UserGameStatus.Active, later(99 * DAY + 3600), 'Осталось дней: 99'],
    [GameType.puzzle15, UserGameStatus.New, later(100 * DAY - 1), 'Осталось дней: 99'],
    [GameType.raffle, UserGameStatus.Paused, later(100 * DAY), 'До 13.06.2025'],
    [GameType.puzzle15, UserGameStatus.Active, later(-3 * DAY - 3600), 'Осталось дней: -3'],
    [GameType.puzzle15, UserGameStatus.Active, later(-3600), 'Осталось дней: 0'],
  ])('%s in state %s ending %s reads "%s"', (type, status, finishDate, text) => {
    expect(game(type, status, finishDate).endDateReadable(clock)).toBe(text);
  });

  it('shows the finish date of a UTC value by its UTC day', () => {
    // 00:30 at +03:00 is 21:30 UTC on 30 June, so the day shown is one before the day in the text.
    // It lies more than 100 days after `now`, which leads to the branch that shows a date.
    const finishDate = ZDate.parse('2025-07-01T00:30:00+03:00');
    expect(game(GameType.puzzle15, UserGameStatus.Active, finishDate).endDateReadable(clock)).toBe(
      'До 30.06.2025',
    );
  });
});

describe('attempts', () => {
  it('begins a new attempt with no moves, an empty board, active and no result', () => {
    const attempt = Attempt.create(0, '/img/cat.png', now);
    // `toJson` unwraps the observables and writes the start as local time without a zone.
    // `orderNum` is written although `create` sets no such field.
    expect(attempt.toJson()).toEqual({
      orderNum: 0,
      stepsCount: 0,
      seconds: 0,
      selectedImageFileName: '/img/cat.png',
      tileOrder: [],
      startDate: '2025-03-05 12:00:00.000',
      finishDate: null,
      status: AttemptStatus.active,
      attemptResult: AttemptResult.none,
    });
  });

  it('writes the cache form with "orderNum" 0 first and reads it back without it', () => {
    // The 9 is dropped on reading and 0 is written in its place, so this key cannot carry an
    // attempt's number through the cache.
    const json = Attempt.fromJson(attemptJson({ orderNum: 9 })).toJson();
    expect(Object.keys(json)[0]).toBe('orderNum');
    expect(json.orderNum).toBe(0);
    expect('orderNum' in Attempt.fromJson(json)).toBe(false);
  });

  it('writes the server form: the current values, no picture and no dates', () => {
    const attempt = Attempt.fromJson(attemptJson());
    // These values replace the fixture's, which shows that the server form is taken from the
    // observables at the time of the call and not from the JSON once read.
    attempt.seconds.value = 41;
    attempt.status.value = AttemptStatus.showResult;
    attempt.attemptResult.value = AttemptResult.lostTime;
    expect(attempt.toSaveOnServerJson()).toEqual({
      orderNum: 0,
      stepsCount: 12,
      seconds: 41,
      tileOrder: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15],
      status: AttemptStatus.showResult,
      attemptResult: AttemptResult.lostTime,
    });
    // Equality of objects ignores key order, so the order, that of `SERVER_KEYS`, is checked
    // apart.
    expect(Object.keys(attempt.toSaveOnServerJson())).toEqual([
      'orderNum',
      'stepsCount',
      'seconds',
      'tileOrder',
      'status',
      'attemptResult',
    ]);
  });
});

describe('observable fields', () => {
  it('are observables of their own per record, written with their current value', () => {
    // Both records come from equal JSON; an observable shared through the class would carry the
    // changes of `a` over to `b`.
    const a = Game.fromJson(gameJson());
    const b = Game.fromJson(gameJson());
    expect(a.userGame.status).toBeInstanceOf(Rx);
    a.userGame.status.value = UserGameStatus.Finished;
    a.userGame.attemptCount.value = 2;
    expect(b.userGame.status.value).toBe(UserGameStatus.Active);
    expect(a.toJson().userGame).toMatchObject({ status: UserGameStatus.Finished, attemptCount: 2 });
  });

  it('tell watchers at once and redraw derived values such as attemptLeft', () => {
    const game = Game.fromJson(gameJson());
    const userGame = game.userGame;
    const attempt = userGame.attempt as Attempt;
    const seen: string[] = [];
    // `autorun` calls its function once right away, which gives "left 2", and again when an
    // observable it has read changes. Here that is the used count inside `attemptLeft`; the game's
    // own `attemptCount` is a plain number and triggers nothing.
    const stop = autorun(() => seen.push(`left ${game.attemptLeft}`));
    attempt.status.watch((status) => {
      // The puzzle's status watcher counts a shown result as an attempt used.
      if (status === AttemptStatus.showResult) userGame.attemptCount.value += 1;
      seen.push(`status ${AttemptStatus.nameOf(status)}`);
    });
    attempt.status.value = AttemptStatus.showResult;
    // Ends the reaction so that it does not outlive the test.
    stop();
    // The increment inside the watcher reruns the `autorun` before the watcher goes on, so "left
    // 1" comes ahead of "status showResult". The starting status is absent because `watch` reports
    // changes, not the value it finds.
    expect(seen).toEqual(['left 2', 'left 1', 'status showResult']);
  });

  const userGameWithout = () => userGameJson({ attempt: undefined, attemptCount: undefined });
  // The plain classes hold bare values where `Game` and `Attempt` hold `Rx`. Their equal output is
  // what lets a form written by one be read by the other.
  it.each([
    ['Game', () => Game.fromJson(gameJson()), () => PlainGame.fromJson(gameJson())],
    [
      'Game whose user state has no attempt and no attempt count',
      () => Game.fromJson(gameJson({ userGame: userGameWithout() })),
      () => PlainGame.fromJson(gameJson({ userGame: userGameWithout() })),
    ],
    ['Attempt', () => Attempt.fromJson(attemptJson()), () => PlainAttempt.fromJson(attemptJson())],
  ])('of %s are read plainly from the same declaration, which writes alike', (_, main, plain) => {
    const observable = main();
    const read = plain();
    expect(read.toJson()).toEqual(observable.toJson());
    // Reaches the status in either kind of row: a game keeps it in its user state, an attempt on
    // itself.
    const status = (r: typeof observable | typeof read) =>
      'userGame' in r ? r.userGame.status : r.status;
    expect(status(observable)).toBeInstanceOf(Rx);
    expect(status(read)).toBe((status(observable) as Rx<number>).value);
  });

  it('revived from their written form are observables of their own, default ones too', () => {
    const json = gameJson({ userGame: userGameWithout() });
    // Parsed anew on each call, so `a` and `b` can share nothing through their input.
    const written = () => JSON.parse(JSON.stringify(PlainGame.fromJson(json).toJson())) as unknown;
    const a = recordReviver(Game)(written(), { clock });
    const b = recordReviver(Game)(written(), { clock });
    expect(a).toEqual(Game.fromJson(json));
    // `toEqual` does not compare classes, so the wrapper needs a check of its own. This count was
    // absent from `json`, which makes it the defaulted one.
    expect(a.userGame.attemptCount).toBeInstanceOf(Rx);
    a.userGame.attemptCount.value = 1;
    expect(b.userGame.attemptCount.value).toBe(3);
    // The fixture's game allows 3 attempts, so 1 used leaves 2.
    expect(a.attemptLeft).toBe(2);
  });
});
