// Games, badges and pop-up pages of the demo user: fixed content with a few seeded details.
import { DAY, HOUR, local, localShort, utc, utcMillis, withOffset } from './dates';
import type { Random } from './random';
import type {
  BadgeJson,
  GameColorsJson,
  GameImageJson,
  GameJson,
  GamePrizeJson,
  PopupJson,
  UserGameJson,
} from './types';
import {
  AttemptResult,
  AttemptStatus,
  BadgeStatus,
  GAME_COLOR_KEYS,
  GamePrizeType,
  GameType,
  MobileDesignType,
  UserGameResult,
  UserGameStatus,
} from './types';

/**
 * The four short names are required and feed several colours in colors(). Any real colour key may
 * be added to replace its derived value, and null is allowed there.
 */
type Theme = Partial<GameColorsJson> & { main: string; accent: string; on: string; board: string };

/**
 * Turns a small theme into the full colour set. The rest pattern splits the four source colours
 * from the overrides, so only real colour keys end up in overrides. main must be written as
 * "#RRGGBB", because cardOverlay drops its first character and puts "#99" in front: "#1434CB"
 * becomes "#991434CB".
 */
function colors({ main, accent, on, board, ...overrides }: Theme): GameColorsJson {
  // The type annotation makes the compiler demand a value for each colour key, so a key added to
  // GAME_COLOR_KEYS must also get a default here.
  const base: GameColorsJson = {
    mainBg: main,
    mainOnBg: on,
    startButtonBg: accent,
    startButtonText: '#121A25',
    mainNavButtonBg: '#121A25',
    cardOverlay: `#99${main.slice(1)}`, // with its own alpha
    boardBg: board,
    boardOnBg: '#121A25',
    boardImageText: main,
    attemptCountNumber: accent,
    rulesLink: accent,
    disabledStartButtonBg: '#96918C',
    disabledStartButtonText: '#F0F0F0',
    goToGameButtonBg: accent,
    goToGameButtonText: '#121A25',
    resultStatusText: on,
    timeAndStepsText: main,
    callSupportButtonBg: on,
    callSupportButtonText: main,
    confirmButtonBg: accent,
    confirmButtonText: '#121A25',
    chanceNumberAndText: accent,
    acceptConditionTick: '#FFFFFF',
    acceptConditionTickBg: main,
    acceptConditionLink: accent,
  };
  // Overrides come last so that they win, null included: the theme with timeAndStepsText: null
  // ends up with null there, not with its main colour.
  const result = { ...base, ...overrides };
  // Rebuilds the object from the key list, which fixes the key order and drops anything outside
  // the list. The cast is needed because Object.fromEntries loses the exact key names.
  return Object.fromEntries(GAME_COLOR_KEYS.map((k) => [k, result[k]])) as GameColorsJson;
}

/**
 * Captions for puzzle pictures. There are nine, so images() can return nine entries at the most,
 * whatever count it is given.
 */
const SIGHTS = [
  'Брестская крепость',
  'Мирский замок',
  'Несвижский замок',
  'Беловежская пуща',
  'Национальная библиотека',
  'Софийский собор в Полоцке',
  'Коложская церковь в Гродно',
  'Озеро Нарочь',
  'Дворец Румянцевых и Паскевичей',
];

/**
 * Builds a version 4 style GUID from the seeded source instead of a system one, so the same seed
 * gives the same text. It takes 30 draws; the digits 4 and 8 are fixed as version and variant.
 */
function guid(rnd: Random): string {
  const hex = (n: number) => Array.from({ length: n }, () => rnd.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-8${hex(3)}-${hex(12)}`;
}

/** A solvable layout: the solved board (blank = n − 1 in the last cell) after random moves. */
function shuffledBoard(rnd: Random, side: number, moves: number): number[] {
  // A side of 3 gives 9 cells, numbered row by row from 0, and the value 8 stands for the blank.
  const n = side * side;
  const board = Array.from({ length: n }, (_, i) => i);
  // Tracks the cell of the blank, which starts in the last one, so the board need not be searched
  // on each move.
  let blank = n - 1;
  // No cell has the number -1, so the first move is not restricted.
  let previous = -1;
  for (let m = 0; m < moves; m++) {
    const x = blank % side;
    const y = Math.floor(blank / side);
    // Neighbour cells of the blank, with -1 for a side that lies off the board. The column tests
    // stop a move from wrapping into the next row. Leaving out the previous cell keeps a move from
    // undoing the one before. Example for side 3 and blank 8: x = 2 and y = 2 leave 7 and 5. A
    // side of at least 2 is needed, or no candidate is left.
    const next = [
      x > 0 ? blank - 1 : -1,
      x < side - 1 ? blank + 1 : -1,
      y > 0 ? blank - side : -1,
      y < side - 1 ? blank + side : -1,
    ].filter((p) => p >= 0 && p !== previous);
    const to = rnd.pick(next);
    // Slides the neighbouring tile into the blank. Since the board changes by such legal moves
    // alone, it can be solved by playing them backwards.
    [board[blank], board[to]] = [board[to], board[blank]];
    previous = blank;
    blank = to;
  }
  // The walk may end on the solved board, which would leave nothing to play, so it is repeated
  // with one more move. After 40 moves the retry uses 41, and an odd number of moves cannot bring
  // the blank back to its starting cell, so that retry is the last.
  return board.every((v, i) => v === i) ? shuffledBoard(rnd, side, moves + 1) : board;
}

/**
 * Spread into the user games whose conditions are accepted; the new puzzle keeps null names.
 */
const PLAYER = { name: 'Анна', surname: 'Ковалёва', patronymic: 'Сергеевна' };

/**
 * Starts from the state of a game not yet played and lays the given fields over it. startDate has
 * no default, so the parameter type forces callers to supply it.
 */
function userGame(
  id: number,
  gameId: number,
  fields: Partial<UserGameJson> & { startDate: string },
): UserGameJson {
  return {
    id,
    gameId,
    name: null,
    surname: null,
    patronymic: null,
    conditionsAccepted: false,
    chances: 0,
    chancesPerc: 0,
    finishDate: null,
    status: UserGameStatus.New,
    result: UserGameResult.Default,
    attemptCount: 0,
    attempt: null,
    gamePrizeId: null,
    ...fields,
  };
}

/**
 * The file path and the limit are derived: prize 4101 of game 41 gets "games/41/prizes/4101.png",
 * and a limit of 10 as an offline prize. Other types get 100.
 */
function prize(
  id: number,
  gameId: number,
  name: string,
  nominal: number,
  type: number,
  howTo: string | null,
): GamePrizeJson {
  return {
    id,
    imageFileName: `games/${gameId}/prizes/${id}.png`,
    name,
    description: `${name}. Приз вручается победителю игры.`,
    shortDescription: name,
    howToGetPrizeInfo: howTo,
    nominal,
    gameId,
    limit: type === GamePrizeType.offline ? 10 : 100,
    type,
  };
}

const PRIZE_ONLINE =
  '<p>Приз зачисляется в раздел «Ваучеры» в течение 24 часов после окончания игры.</p>';
const PRIZE_OFFLINE =
  '<p>Приз можно забрать в офисе Zelo по адресу: г. Минск, пр-т Независимости, 95, с 9:00 до 18:00. Возьмите с собой паспорт.</p>';
/**
 * HTML shared by the raffle and the puzzles, which all set useStartConditions.
 */
const GAME_CONDITIONS =
  '<p>Для участия укажите имя и фамилию и примите <a href="https://zelo-orvan.example/games/rules">условия игры</a>.</p>';
const PUZZLE_RULES =
  '<p>Соберите картинку, передвигая плитки на свободное место.</p><ul><li>Время и число ходов ограничены.</li><li>У вас есть несколько попыток.</li><li>Победители получают приз.</li></ul>';

/**
 * Picks distinct captions and numbers them from 1, in step with the file names.
 */
function images(rnd: Random, gameId: number, count: number): GameImageJson[] {
  // The copy matters: shuffle works in place and would otherwise reorder the shared SIGHTS, making
  // a later run depend on earlier ones even with the same seed.
  const sights = rnd.shuffle([...SIGHTS]).slice(0, count);
  return sights.map((imageText, i) => ({
    guid: guid(rnd),
    imageFileName: `games/${gameId}/images/${i + 1}.jpg`,
    imageText,
    num: i + 1,
  }));
}

/** A raffle and three sliding-tile puzzles: new, paused mid-attempt and won. */
export function generateGames(rnd: Random, t: number): GameJson[] {
  // Also the folder name in the image paths and the gameId of the prizes and the user game, so one
  // constant keeps them in agreement.
  const raffleId = 41;
  // Its two random draws, chances and chancesPerc, come before those of the puzzles. Adding,
  // removing or moving a draw changes the random details that follow. The three dates use three
  // different text forms on purpose of the format, and run in order: start, finish, raffle.
  const raffle: GameJson = {
    id: raffleId,
    name: 'Большой осенний розыгрыш',
    title: 'Розыгрыш призов среди держателей карт Zelo',
    description:
      'Оплачивайте покупки картой Zelo у партнёров и получайте шансы на выигрыш. Чем больше покупок, тем больше шансов!',
    titleOnSelectImage: null,
    type: GameType.raffle,
    useStartConditions: true,
    gameConditions: GAME_CONDITIONS,
    startDate: utc(t - 12 * DAY),
    finishDate: local(t + 18 * DAY),
    raffleDate: withOffset(t + 21 * DAY),
    rules:
      '<p>Каждая покупка у партнёра от 10 BYN даёт один шанс. Победители определяются случайным образом в прямом эфире.</p>',
    conditions: 'Участвовать могут держатели карт Zelo старше 18 лет.',
    secondsLimit: 0,
    stepsLimit: 0,
    puzzleSize: 4,
    attemptCount: 0,
    gamePrizes: [
      prize(4101, raffleId, 'Смарт-часы', 600, GamePrizeType.offline, PRIZE_OFFLINE),
      prize(4102, raffleId, 'Сертификат на 200 BYN', 200, GamePrizeType.by360, PRIZE_ONLINE),
      prize(4103, raffleId, 'Ужин на двоих', 120, GamePrizeType.by360, PRIZE_ONLINE),
    ],
    colors: colors({ main: '#1434CB', accent: '#FCC015', on: '#FFFFFF', board: '#F0F0F0' }),
    images: {
      main: `games/${raffleId}/main.jpg`,
      gameLogo: `games/${raffleId}/logo.png`,
      partnersLogo: `games/${raffleId}/partners-logo.png`,
      partnersImage: `games/${raffleId}/partners.jpg`,
      gameLogoOnSelectImage: null,
    },
    gameImages: [],
    userGame: userGame(501, raffleId, {
      ...PLAYER,
      conditionsAccepted: true,
      chances: rnd.int(2, 9),
      chancesPerc: rnd.int(3, 15),
      startDate: utcMillis(t - 10 * DAY),
      status: UserGameStatus.Active,
    }),
  };

  // Builds a puzzle from shared defaults. fields replaces game properties, while state goes into
  // the user game, which is set after the spread and so cannot be replaced through fields. Ids
  // follow from the game id: game 42 gets prizes 4201 and 4202 and user game 502, next to the
  // raffle's 501.
  const puzzle = (
    id: number,
    name: string,
    theme: Theme,
    fields: Partial<GameJson>,
    state: Partial<UserGameJson>,
  ): GameJson => ({
    id,
    name,
    title: `${name}: соберите картинку`,
    description:
      'Соберите картинку из плиток за отведённое время и получите приз от партнёров Zelo Orvan.',
    titleOnSelectImage: 'Выберите картинку',
    type: GameType.puzzle15,
    useStartConditions: true,
    gameConditions: GAME_CONDITIONS,
    startDate: utc(t - 5 * DAY),
    finishDate: localShort(t + 25 * DAY),
    raffleDate: null,
    rules: PUZZLE_RULES,
    conditions: null,
    secondsLimit: 300,
    stepsLimit: 250,
    puzzleSize: 4,
    attemptCount: 3,
    gamePrizes: [
      prize(id * 100 + 1, id, 'Кофе в подарок', 5, GamePrizeType.by360, PRIZE_ONLINE),
      prize(id * 100 + 2, id, 'Скидка 20% у партнёров', 20, GamePrizeType.by360, PRIZE_ONLINE),
    ],
    colors: colors(theme),
    images: {
      main: `games/${id}/main.jpg`,
      gameLogo: `games/${id}/logo.png`,
      partnersLogo: null,
      partnersImage: null,
      gameLogoOnSelectImage: `games/${id}/logo-select.png`,
    },
    gameImages: images(rnd, id, 3),
    ...fields,
    userGame: userGame(500 + id - 40, id, { startDate: utcMillis(t - 2 * DAY), ...state }),
  });

  const fresh = puzzle(
    42,
    'Пятнашки: замки Беларуси',
    { main: '#2E7D4F', accent: '#FCC015', on: '#FFFFFF', board: '#E8F3EC' },
    {},
    {},
  );
  // A 3 × 3 board. The state is left empty because the attempt needs the images and the size of
  // the finished game object.
  const paused = puzzle(
    43,
    'Городские пятнашки',
    { main: '#7B4FD6', accent: '#FCC015', on: '#FFFFFF', board: '#F1ECFB', timeAndStepsText: null },
    { secondsLimit: 180, stepsLimit: 0, puzzleSize: 3 },
    {},
  );
  // Added after the build so that the picture is one of this game's own and the tile order fits
  // its puzzleSize. Spreading the old user game first keeps id 503 and gameId 43. The pause is
  // held in the attempt's status; the user game itself stays Active.
  paused.userGame = {
    ...paused.userGame,
    ...PLAYER,
    conditionsAccepted: true,
    startDate: utcMillis(t - 3 * DAY),
    status: UserGameStatus.Active,
    attemptCount: 1,
    attempt: {
      stepsCount: 17,
      seconds: 48,
      selectedImageFileName: paused.gameImages[1].imageFileName,
      tileOrder: shuffledBoard(rnd, paused.puzzleSize, 40),
      startDate: local(t - 2 * HOUR),
      finishDate: null,
      status: AttemptStatus.paused,
      attemptResult: AttemptResult.none,
    },
  };
  // The start moves back to 40 days ago, because the default of 5 days would put the game's start
  // after the user's win 29 days ago.
  const won = puzzle(
    44,
    'Летние пятнашки',
    { main: '#E58A2E', accent: '#1434CB', on: '#FFFFFF', board: '#FDF1E4' },
    { startDate: utc(t - 40 * DAY), finishDate: local(t + 5 * DAY) },
    {},
  );
  // The prize id is read from the built game, here 4401, so it refers to an existing entry of
  // gamePrizes. attempt stays null from the defaults.
  won.userGame = {
    ...won.userGame,
    ...PLAYER,
    conditionsAccepted: true,
    startDate: utcMillis(t - 30 * DAY),
    finishDate: utcMillis(t - 29 * DAY),
    status: UserGameStatus.Finished,
    result: UserGameResult.Won,
    attemptCount: 2,
    gamePrizeId: won.gamePrizes[0].id,
  };
  return [raffle, fresh, paused, won];
}

/** The mascot badges ("Орвики"), one of each status at least. */
export function generateBadges(): BadgeJson[] {
  // The second description depends on the status: null for a badge not earned, the same praise for
  // the others, those in process included.
  const badge = (
    id: number,
    name: string,
    nameSecond: string | null,
    description: string,
    status: number,
  ): BadgeJson => ({
    id,
    name,
    nameSecond,
    description,
    descriptionSecond: status === BadgeStatus.notEarned ? null : 'Так держать!',
    image: `badges/${id}.png`,
    status,
  });
  return [
    badge(
      61,
      'Орвик',
      'первооткрыватель',
      'Войдите в приложение в первый раз.',
      BadgeStatus.active,
    ),
    badge(62, 'Орвик', 'кофеман', 'Активируйте три предложения кофеен.', BadgeStatus.active),
    badge(63, 'Орвик', 'спортсмен', 'Получите ваучер фитнес-клуба.', BadgeStatus.isNew),
    badge(
      64,
      'Орвик',
      'путешественник',
      'Воспользуйтесь предложениями в трёх городах.',
      BadgeStatus.process,
    ),
    badge(65, 'Орвик-друг', null, 'Пригласите в приложение трёх друзей.', BadgeStatus.process),
    badge(66, 'Орвик', 'гурман', 'Получите пять ваучеров ресторанов.', BadgeStatus.notEarned),
    badge(67, 'Орвик', 'модник', 'Активируйте предложение магазина одежды.', BadgeStatus.notEarned),
    badge(68, 'Орвик-игрок', null, 'Соберите картинку в игре «Пятнашки».', BadgeStatus.notEarned),
  ];
}

/**
 * Server-configured pop-up pages. Only on places that tests rarely pass: one informing page on
 * the invitation screen, and two on places the client never reaches.
 */
export function generatePopups(): PopupJson[] {
  // The three entries cover each design type once, and display counts of 1, 3 and 0. content is
  // HTML, header plain text.
  return [
    {
      id: 81,
      mobileTarget: 36, // EventLoadInviteView
      mobileDesignType: MobileDesignType.Short,
      mobileDisplayCount: 1,
      mobilePreventAction: false,
      content:
        '<p>Пригласите друга и получите <b>10 шансов</b> в осеннем розыгрыше за каждого, кто зарегистрируется по вашему коду.</p>',
      header: 'Приглашайте друзей',
    },
    {
      id: 82,
      mobileTarget: 3, // ClickSupportOnLoginView
      mobileDesignType: MobileDesignType.Long,
      mobileDisplayCount: 3,
      mobilePreventAction: true,
      content: '<p>Служба поддержки работает ежедневно с 8:00 до 22:00.</p>',
      header: 'Поддержка',
    },
    {
      id: 83,
      mobileTarget: 24, // ClickShareOnRewardView
      mobileDesignType: MobileDesignType.None,
      mobileDisplayCount: 0,
      mobilePreventAction: false,
      content: '<p>Ваучером можно поделиться с другом: код останется действительным.</p>',
      header: 'Поделиться ваучером',
    },
  ];
}
