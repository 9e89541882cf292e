// JSON shapes of the "data" of "getInitData", key for key. Dates are ISO 8601 texts.

export interface CategoryJson {
  id: number;
  num: number;
  title: string;
  externalId: string;
  /**
   * Null differs from 0, which is a valid number, so test for null and not for a falsy value.
   */
  argb: number | null;
  icon: string; // Base64 PNG
}

export interface OfferJson {
  id: number;
  offerType: number;
  rewardType: number;
  merchantId: number;
  categoryId: number;
  adName: string;
  adImage: string | null;
  adRewardText: string | null;
  adDescription: string | null;
  adButtonText: string | null;
  adButtonUrl: string | null;
  isHot: boolean;
  endDateTime: string;
  isLiked: boolean;
  isFavorite: boolean;
  isCompleted: boolean;
  offerActivationStatus: number;
  offerProgressType: number;
  /**
   * current and target can each be null, which is not the same as a count of 0.
   */
  current: number | null;
  target: number | null;
  settlement: string | null;
  customerRewardLimit: number | null;
  customerRewardCount: number;
  customerSpentRewardCount: number;
  rewardMerchantId: number | null;
}

export interface LocationJson {
  id: number;
  phone: string | null;
  address: string | null;
  lon: number | null;
  lat: number | null;
  schedule: string | null;
  settlement: string | null;
}

export interface MerchantJson {
  id: number;
  marketName: string;
  categoryId: number;
  logo: string;
  offersTotalCount: number;
  isFavorite: boolean;
  image: string | null;
  about: string;
  buttonText: string | null;
  buttonUrl: string | null;
  isRecommended: boolean;
  locations: LocationJson[];
  recentOffer: { receivedAt: string; announcedFrom: string };
}

export interface RewardJson {
  id: number;
  rewardType: number;
  /**
   * May be null, unlike merchantId in OfferJson, so a lookup by merchant has to allow for a reward
   * without one.
   */
  merchantId: number | null;
  text: string;
  termsOfUse: string | null;
  expiresAt: string;
  createdDate: string | null;
  isSpent: boolean;
  code: string | null;
  certIds: number[] | null;
  certValue: number | null;
  isOpened: boolean;
  offerId: number;
  displayTypes: number[];
}

export interface NotificationJson {
  id: number;
  isRead: boolean;
  date: string;
  externalId: string | null;
  secondExternalId: string | null;
  text: string;
  subject: string;
  type: number; // a code: 50, 51, 52, 300, 301
}

export interface BankCardJson {
  id: number;
  title: string;
  bankName: string | null;
  expDate: string;
  type: number;
  expireType: number;
  lastNumbers: string;
  designImg: string | null;
  addDate: string;
}

export interface BenefitJson {
  id: number;
  name: string;
  description: string;
  icon: string;
  termsOfUse: string | null;
  cardTypes: number[];
}

export interface CertificateJson {
  id: number;
  name: string;
  description: string;
  logo: string;
  /**
   * Numbers and texts may be mixed in one array, so a reader has to handle both for each element.
   */
  values: (number | string)[];
  status: number;
  categoryId: number;
}

export interface CertificateCategoryJson {
  id: number;
  name: string;
}

export interface PfmCategoryJson {
  id: number;
  name: string;
  icon: string; // Base64 PNG
  /**
   * Like colorStops, this may mix numbers and texts.
   */
  colors: (number | string)[];
  colorStops: (number | string)[];
}

export interface SettlementJson {
  name: string;
}

export interface UserJson {
  email: string | null;
  id: number;
  newEmail: string | null;
  referalCode: string;
  phone: string;
  hasFullAccess: boolean;
  emailConfirmed: boolean;
  ivitedUsers: number;
  showAppRate: boolean;
  fullName: string;
  subscribes: number;
  ava: string | null;
  canAddCardFromMobileApp: boolean;
}

export interface UiTextJson {
  social: { viber: string; telegram: string; phone: string };
  userLicense: string;
  personalData: string;
  appRules: string;
  useRules: string;
  privacyPolicy: string;
  shareInvite: string;
  offersViewTitle: string;
  faq: { title: string; text: string }[];
}

export interface PopupJson {
  id: number;
  mobileTarget: number;
  mobileDesignType: number;
  /**
   * The generated pages use 1, 3 and 0 here.
   */
  mobileDisplayCount: number;
  mobilePreventAction: boolean;
  content: string;
  header: string;
}

/**
 * The saved state of one try at a puzzle, held by UserGameJson.attempt. finishDate is null while
 * the try is paused.
 */
export interface AttemptJson {
  stepsCount: number;
  seconds: number;
  /**
   * Holds the imageFileName of the chosen entry in the game's gameImages, not its guid or num, so
   * both texts must stay equal.
   */
  selectedImageFileName: string;
  /**
   * The index is the cell, counted row by row from 0, and the value is the tile in it. The length
   * is puzzleSize squared and the highest value is the blank: a solved 3 × 3 board is 0 to 8 in
   * order, with 8 as the blank.
   */
  tileOrder: number[];
  startDate: string;
  finishDate: string | null;
  status: number;
  attemptResult: number;
}

/**
 * One user's progress in one game; gameId repeats the id of the GameJson that holds it.
 */
export interface UserGameJson {
  id: number;
  gameId: number;
  /**
   * The three name parts are null until the user has entered the game.
   */
  name: string | null;
  surname: string | null;
  patronymic: string | null;
  conditionsAccepted: boolean;
  chances: number;
  chancesPerc: number;
  startDate: string;
  finishDate: string | null;
  status: number;
  result: number;
  attemptCount: number;
  /**
   * Null both before a first try and in the finished game of the demo data, so null alone does not
   * mean that nothing was played.
   */
  attempt: AttemptJson | null;
  /**
   * The id of an entry in the same game's gamePrizes, or null without a win.
   */
  gamePrizeId: number | null;
}

export interface GamePrizeJson {
  id: number;
  imageFileName: string;
  name: string;
  description: string | null;
  shortDescription: string | null;
  howToGetPrizeInfo: string | null;
  nominal: number;
  gameId: number;
  /**
   * The generator gives 10 to offline prizes and 100 to the others.
   */
  limit: number;
  type: number;
}

export interface GameImageJson {
  guid: string;
  imageFileName: string;
  imageText: string;
  /**
   * Counts from 1, so it is one more than the array index.
   */
  num: number;
}

/**
 * Which pictures are null depends on the game: the generated raffle has no logo for picture
 * selection, and the puzzles have no partner pictures.
 */
export interface DesignImagesJson {
  main: string;
  gameLogo: string;
  partnersLogo: string | null;
  partnersImage: string | null;
  gameLogoOnSelectImage: string | null;
}

/**
 * The one list behind both the GameColorsJson type and the runtime loop in colors(). Without "as
 * const" the elements would be plain strings and the type would accept any key.
 */
export const GAME_COLOR_KEYS = [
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
] as const;

/**
 * Each listed key must be present, but its value may be null.
 */
export type GameColorsJson = Record<(typeof GAME_COLOR_KEYS)[number], string | null>;

/**
 * One shape serves both game types. The generated raffle fills the puzzle fields with neutral
 * values: limits of 0, no attempts and an empty gameImages.
 */
export interface GameJson {
  id: number;
  name: string;
  title: string;
  description: string;
  titleOnSelectImage: string | null;
  type: number;
  useStartConditions: boolean;
  gameConditions: string;
  /**
   * The date texts of a game differ in form. The generator writes startDate in UTC with a Z,
   * finishDate as zone-less local time with either a T or a blank, and raffleDate with +03:00. A
   * parser that assumes UTC for a zone-less text would be three hours off.
   */
  startDate: string;
  finishDate: string;
  raffleDate: string | null;
  rules: string | null;
  conditions: string | null;
  secondsLimit: number;
  stepsLimit: number;
  /**
   * The length of one side, not the number of tiles: 4 means 16 cells, one of them blank.
   */
  puzzleSize: number;
  attemptCount: number;
  gamePrizes: GamePrizeJson[];
  colors: GameColorsJson;
  images: DesignImagesJson;
  gameImages: GameImageJson[];
  userGame: UserGameJson;
}

export interface BadgeJson {
  id: number;
  name: string;
  nameSecond: string | null;
  description: string;
  descriptionSecond: string | null;
  image: string;
  status: number;
}

/** The "data" of "getInitData": the whole data set of one user. */
export interface InitData {
  categories: CategoryJson[];
  offers: OfferJson[];
  merchants: MerchantJson[];
  rewards: RewardJson[];
  notifications: NotificationJson[];
  bankCards: BankCardJson[];
  benefits: BenefitJson[];
  certificates: CertificateJson[];
  certificateCategories: CertificateCategoryJson[];
  /**
   * The element type never lets only an empty array compile.
   */
  pfm: never[];
  pfmCategories: PfmCategoryJson[];
  /**
   * Elements can be null as well, so check each one before reading its name.
   */
  settlements: (SettlementJson | null)[];
  user: UserJson;
  uiText: UiTextJson;
  popups: PopupJson[];
  games: GameJson[];
  badges: BadgeJson[];
}

// Enumeration indexes as they travel.
export const OfferType = { Offer: 0, Privilege: 1 } as const;
export const ActivationStatus = { Undefined: 0, Activated: 1, Viewed: 2 } as const;
export const RewardType = { None: 0, Discount: 1, Gift: 2, Certificate: 3, PlusX: 4 } as const;
export const ProgressType = { None: 0, Count: 1, Amount: 2 } as const;
export const CodeDisplay = { PlainText: 0, Qr: 1, Code128: 2, Ean13: 3 } as const;
/**
 * These are fixed codes with gaps, not positions in a list, and they match the values noted at
 * NotificationJson.type.
 */
export const NoticeCode = {
  Completion: 50,
  FriendInvite: 51,
  MessageFromAdmin: 52,
  Game: 300,
  GamePrize: 301,
} as const;
/**
 * A name has no number but its position, from 0 to 8, so inserting or reordering names shifts the
 * numbers of those after them.
 */
export const CARD_TYPES = [
  'ZeloStandard',
  'ZeloAmber',
  'ZeloSteel',
  'ZeloCrest',
  'ZeloSummit',
  'ZeloBusiness',
  'ZeloSteelBusiness',
  'ZeloBonus',
  'ZeloCrestBusiness',
] as const;
export const ExpireType = { NotSoon: 0, Soon: 1, Expired: 2 } as const;
export const PrizeStatus = { Draft: 0, Publish: 1, Removed: 2 } as const;
export const GameType = { raffle: 0, puzzle15: 1 } as const;
/**
 * Not interchangeable with AttemptStatus, although names recur: a finished game is 3 but a
 * finished attempt is 4, and paused is 6 here but 1 there.
 */
export const UserGameStatus = {
  New: 0,
  Active: 1,
  WaitForRaffle: 2,
  Finished: 3,
  PreArchive: 4,
  Archive: 5,
  Paused: 6,
} as const;
/**
 * Tells a loss by time or by steps apart, which AttemptResult does not. Won is 1 in both.
 */
export const UserGameResult = { Default: 0, Won: 1, Lost: 2, LostTime: 3, LostSteps: 4 } as const;
export const AttemptStatus = {
  active: 0,
  paused: 1,
  showResult: 2,
  showPrize: 3,
  finished: 4,
} as const;
export const AttemptResult = { none: 0, won: 1, lost: 2 } as const;
export const GamePrizeType = { by360: 0, offline: 1 } as const;
/**
 * notEarned is 0 and therefore falsy, so compare with the constant instead of testing for truth.
 */
export const BadgeStatus = { notEarned: 0, process: 1, isNew: 2, active: 3 } as const;
export const MobileDesignType = { None: 0, Short: 1, Long: 2 } as const;
