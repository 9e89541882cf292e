// Fixtures for tests. The `...Json` makers give the JSON of single records as the backend sends
// them and take overrides of keys (an override of `undefined` removes the key); the `make...`
// factories give records read from that JSON and take overrides of field values (an `Rx` field
// also takes a plain value).

import type { Fields, Values } from '../json';
import { Rx } from '../rx';
import { BankCard, Benefit, PfmValueCat } from './cards';
import { Attempt, DesignImages, Game, GameColors, GameImage, GamePrize, UserGame } from './games';
import { linkRecords } from './linkSimpleDb';
import { Merchant, MerchantLocation, Offer, OfferCategory } from './offers';
import { Certificate, CertificateCategory, Notification, Reward } from './rewards';
import { SimpleDb } from './SimpleDb';
import { ContentPagePopup, Settlement, UiText, UserBadge } from './texts';
import { User } from './User';

/**
 * Values are unknown so that a test can put a wrong type under any key and see the reader refuse
 * it.
 */
type JsonFixture = Record<string, unknown>;

/**
 * Takes the base once and returns the maker that tests call. The copy is shallow: each call gives
 * a new outer object, but lists and objects inside the base are the same ones every time, so a
 * test that changed them in place would affect later tests. Override the whole key instead.
 */
const make =
  (base: JsonFixture) =>
  (over: JsonFixture = {}): JsonFixture => {
    const json: JsonFixture = { ...base, ...over };
    // Spreading keeps a key whose override is undefined, so it is deleted here to look like JSON,
    // which has no undefined. Null is kept, which lets tests tell an absent key from a null one.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  };

/**
 * The merchant and offer fixtures refer to this id 3 in their categoryId.
 */
export const categoryJson = make({
  id: 3,
  num: 1,
  title: 'Кафе',
  externalId: 'cafe',
  argb: 0xff1434cb,
  icon: 'iVBORw0KGgo=',
});

export const locationJson = make({
  id: 11,
  phone: '+375291234567',
  address: 'пр. Независимости, 1',
  lon: 27.5615,
  lat: 53.9023,
  schedule: '10:00–22:00',
  settlement: 'Минск',
});

/**
 * The two dates of recentOffer differ in form on purpose of coverage: one has a T and a Z, the
 * other a blank and no zone.
 */
export const merchantJson = make({
  id: 5,
  marketName: 'Кофейня',
  categoryId: 3,
  logo: '/img/m5.png',
  offersTotalCount: 2,
  isFavorite: false,
  image: '/img/m5-big.png',
  about: '<p>Кофе</p>',
  buttonText: 'Сайт',
  buttonUrl: 'https://example.com',
  isRecommended: true,
  locations: [locationJson()],
  recentOffer: { receivedAt: '2025-03-01T09:00:00Z', announcedFrom: '2025-02-28 10:00:00' },
});

/**
 * By position in the enumerations this is an activated offer (1) with a discount (1) and progress
 * by amount (2), standing at 40 of 100. The end carries an offset: 20:59:59.999+03:00 is
 * 17:59:59.999 UTC.
 */
export const offerJson = make({
  id: 101,
  offerType: 0,
  rewardType: 1,
  merchantId: 5,
  categoryId: 3,
  adName: 'Скидка 10 %',
  adImage: '/img/o101.png',
  adRewardText: '10 %',
  adDescription: '<b>Скидка</b>',
  adButtonText: 'Подробнее',
  adButtonUrl: 'https://example.com/o101',
  settlement: 'Минск',
  isHot: true,
  endDateTime: '2025-03-20T20:59:59.999+03:00',
  isLiked: false,
  isFavorite: true,
  isCompleted: false,
  offerActivationStatus: 1,
  offerProgressType: 2,
  current: 40,
  target: 100,
  customerRewardLimit: 3,
  customerRewardCount: 1,
  customerSpentRewardCount: 0,
  rewardMerchantId: 5,
});

/**
 * rewardType 3 is Certificate, and certIds and offerId name the certificate and offer fixtures.
 * The display types 0 and 3 are PlainText and BarcodeEan13. createdDate has six fraction digits,
 * finer than the milliseconds a JavaScript Date holds.
 */
export const rewardJson = make({
  id: 201,
  rewardType: 3,
  merchantId: 5,
  text: 'Сертификат на 50 BYN',
  termsOfUse: '<p>Условия</p>',
  expiresAt: '2025-04-01T00:00:00',
  createdDate: '2025-03-01T12:00:00.123456Z',
  isSpent: false,
  isOpened: true,
  offerId: 101,
  certIds: [301],
  certValue: 50,
  code: '4810000000017',
  displayTypes: [0, 3],
});

/**
 * The values mix a text and a number, so a reader of this fixture has to accept both forms.
 */
export const certificateJson = make({
  id: 301,
  name: 'Книжный',
  description: 'Сертификат книжного магазина',
  logo: '/img/c301.png',
  categoryId: 401,
  values: ['50', 100],
  status: 1,
});

export const certificateCategoryJson = make({ id: 401, name: 'Книги' });

/**
 * The type is a wire code, not an index: 50 is Completion. The external ids are texts that match
 * the ids of the offer and reward fixtures, 101 and 201.
 */
export const notificationJson = make({
  id: 501,
  isRead: false,
  date: '2025-03-04T18:30:00',
  externalId: '101',
  secondExternalId: '201',
  text: 'Условие выполнено',
  subject: 'Поздравляем',
  type: 50,
});

/**
 * Type 3 is ZeloCrest. The keys are deliberately usable in any order: they differ from the order
 * BankCard writes, which gives the key-order test its meaning.
 */
export const bankCardJson = make({
  id: 601,
  title: 'Моя карта',
  lastNumbers: '1234',
  expDate: '12/27',
  type: 3,
  expireType: 0,
  designImg: '/img/card3.png',
  bankName: 'Zelo Bank',
  addDate: '2025-01-15T10:20:30Z',
});

/**
 * 0 and 8 are the first and last indexes of CardType.
 */
export const benefitJson = make({
  id: 701,
  name: 'Кешбэк',
  description: 'Возврат 1 %',
  icon: '/img/b701.png',
  termsOfUse: null,
  cardTypes: [0, 8],
});

/**
 * Both forms of a colour appear: the hexadecimal text and a plain number, where 4290945377 is
 * 0xFFC2A161. The stops likewise mix a number and a text.
 */
export const pfmCategoryJson = make({
  id: 801,
  name: 'Продукты',
  icon: 'iVBORw0KGgo=',
  colors: ['0xFF1434CB', 4290945377],
  colorStops: [0, '1.0'],
});

export const uiTextJson = make({
  social: { viber: 'viber://chat', telegram: 'https://t.me/zelo', phone: '+375291112233' },
  userLicense: '<p>Лицензия</p>',
  personalData: '<p>Данные</p>',
  appRules: '<p>Правила</p>',
  useRules: '<p>Использование</p>',
  privacyPolicy: '<p>Политика</p>',
  shareInvite: 'Мой код: %inviteCode%',
  offersViewTitle: 'Предложения',
  faq: [{ title: 'Как?', text: 'Так.' }],
});

/**
 * Target 5 is EventLoadHomeView and design type 1 is Short.
 */
export const popupJson = make({
  id: 901,
  mobileTarget: 5,
  mobileDisplayCount: 1,
  mobilePreventAction: false,
  content: '<p>Новое</p>',
  header: 'Внимание',
  mobileDesignType: 1,
});

export const badgeJson = make({
  id: 1001,
  name: 'Ранняя',
  nameSecond: 'пташка',
  description: 'За первый вход',
  descriptionSecond: null,
  image: '/img/badge1.png',
  status: 2,
});

/**
 * subscribes adds up channel bits: 3 is push (1) and e-mail (2). The phone has twelve digits and
 * no plus sign, as phoneFormatted expects.
 */
export const userJson = make({
  id: 42,
  email: 'anna@example.com',
  newEmail: null,
  fullName: 'Анна Петрова',
  referalCode: 'ANNA42',
  phone: '375291234567',
  hasFullAccess: true,
  emailConfirmed: true,
  showAppRate: false,
  canAddCardFromMobileApp: true,
  ivitedUsers: 2,
  ava: null,
  subscribes: 3,
});

export const gameImageJson = make({
  guid: '7f3c9a1e',
  imageFileName: '/img/g1101-cat.png',
  imageText: 'Кот на крыше',
  num: 1,
});

export const gamePrizeJson = make({
  id: 1201,
  imageFileName: '/img/prize1201.png',
  name: 'Сертификат',
  description: 'Сертификат на 20 BYN',
  shortDescription: '20 BYN',
  nominal: 20,
  type: 1,
  gameId: 1101,
  limit: 10,
  howToGetPrizeInfo: '<p>В офисе банка</p>',
});

export const designImagesJson = make({
  main: '/img/g1101.png',
  gameLogo: '/img/g1101-logo.png',
  partnersLogo: '/img/g1101-partners.png',
  gameLogoOnSelectImage: '/img/g1101-select.png',
  partnersImage: null,
});

/**
 * Taken from the record's own fields, so a colour added to GameColors gets a fixture value without
 * a change here.
 */
const GAME_COLOUR_KEYS = Object.keys(GameColors.fields);

/** Every colour "#FFFFFF" unless overridden; the main background a brand blue. */
export const gameColorsJson = make({
  ...Object.fromEntries(GAME_COLOUR_KEYS.map((key) => [key, '#FFFFFF'])),
  mainBg: '#1434CB',
  cardOverlay: '#80000000',
});

/**
 * The sixteen values 0 to 15 each occur once, filling the 4 by 4 board that gameJson sets with
 * puzzleSize 4. Status 1 is paused and result 0 is none, so the attempt is unfinished, in keeping
 * with its null finishDate.
 */
export const attemptJson = make({
  orderNum: 0,
  stepsCount: 12,
  seconds: 40,
  selectedImageFileName: '/img/g1101-cat.png',
  tileOrder: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15],
  startDate: '2025-03-04T10:00:00Z',
  finishDate: null,
  status: 1,
  attemptResult: 0,
});

/**
 * Belongs to game 1101 and has used one of the three attempts that gameJson allows. Status 1 is
 * Active and result 0 is Default.
 */
export const userGameJson = make({
  id: 1301,
  gameId: 1101,
  name: 'Анна',
  surname: 'Петрова',
  patronymic: null,
  conditionsAccepted: true,
  chances: 2,
  chancesPerc: 15,
  startDate: '2025-03-01T10:00:00',
  finishDate: null,
  status: 1,
  result: 0,
  attempt: attemptJson(),
  attemptCount: 1,
  gamePrizeId: null,
});

/**
 * Type 1 is puzzle15, so the time, move and board settings apply. The nested records are made
 * once, when the module loads, and are shared by the results of later calls.
 */
export const gameJson = make({
  id: 1101,
  name: 'spring-puzzle',
  type: 1,
  title: 'Весенний пазл',
  description: 'Собери картинку',
  titleOnSelectImage: 'Выбери картинку',
  startDate: '2025-03-01T00:00:00',
  finishDate: '2025-06-01T00:00:00',
  raffleDate: null,
  rules: '<p>Правила</p>',
  conditions: 'Условия',
  useStartConditions: true,
  gameConditions: '<p>Согласие</p>',
  secondsLimit: 120,
  stepsLimit: 200,
  puzzleSize: 4,
  attemptCount: 3,
  gamePrizes: [gamePrizeJson()],
  gameImages: [gameImageJson()],
  colors: gameColorsJson(),
  images: designImagesJson(),
  userGame: userGameJson(),
});

/**
 * A whole snapshot whose records link up: offer 101 of partner 5 in category 3, reward 201 of
 * that offer with certificate 301 of certificate category 401. Overrides replace top-level keys.
 */
export const simpleDbJson = (over: JsonFixture = {}): JsonFixture =>
  make({
    categories: [categoryJson()],
    offers: [offerJson()],
    merchants: [merchantJson()],
    rewards: [rewardJson()],
    notifications: [notificationJson()],
    bankCards: [bankCardJson()],
    benefits: [benefitJson()],
    certificates: [certificateJson()],
    certificateCategories: [certificateCategoryJson()],
    pfm: [],
    pfmCategories: [pfmCategoryJson()],
    settlements: [{ name: 'Минск' }, { name: 'Брест' }],
    user: userJson(),
    uiText: uiTextJson(),
    popups: [popupJson()],
    games: [gameJson()],
    badges: [badgeJson()],
  })(over);

/**
 * Gets the value types from the static fields of a record class; a class without them gives never.
 */
type FieldValues<C> = C extends { readonly fields: infer F extends Fields } ? Values<F> : never;

/** Field values of the record class `C`; an `Rx` field also takes its plain value. */
export type Overrides<C> = {
  /**
   * The plain type V is admitted beside the observable itself, which matches the wrapping done in
   * build.
   */
  [K in keyof FieldValues<C>]?: FieldValues<C>[K] extends Rx<infer V>
    ? V | FieldValues<C>[K]
    : FieldValues<C>[K];
};

/**
 * Changes the given record in place and returns it. The values do not pass through the reader, so
 * nothing is checked or defaulted, and an override of undefined sets the field to undefined
 * instead of removing it.
 */
function build<T extends object>(record: T, over: object): T {
  const target = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(over)) {
    // A plain value for an observable field is wrapped in a new Rx, so code under test still finds
    // an observable there; an Rx passed in is kept as it is, so a test can hold on to it. Other
    // fields take the value unwrapped.
    target[key] = target[key] instanceof Rx && !(value instanceof Rx) ? new Rx(value) : value;
  }
  return record;
}

/**
 * Calls json and fromJson anew for each record, so overriding the fields of one does not alter
 * another. The never parameter in the constraint lets any record class in, whatever its
 * constructor takes.
 */
const factory =
  <C extends { fromJson(json: unknown): InstanceType<C> } & (new (values: never) => object)>(
    cls: C,
    json: () => JsonFixture,
  ) =>
  (over: Overrides<C> = {}): InstanceType<C> =>
    build(cls.fromJson(json()), over);

export const makeCategory = factory(OfferCategory, categoryJson);
export const makeLocation = factory(MerchantLocation, locationJson);
export const makeMerchant = factory(Merchant, merchantJson);
export const makeOffer = factory(Offer, offerJson);
export const makeReward = factory(Reward, rewardJson);
export const makeCertificate = factory(Certificate, certificateJson);
export const makeCertificateCategory = factory(CertificateCategory, certificateCategoryJson);
export const makeNotification = factory(Notification, notificationJson);
export const makeBankCard = factory(BankCard, bankCardJson);
export const makeBenefit = factory(Benefit, benefitJson);
export const makePfmCategory = factory(PfmValueCat, pfmCategoryJson);
export const makeUiText = factory(UiText, uiTextJson);
export const makePopup = factory(ContentPagePopup, popupJson);
export const makeBadge = factory(UserBadge, badgeJson);
/**
 * Has no JSON maker of its own, since a settlement here is just a name.
 */
export const makeSettlement = factory(Settlement, () => ({ name: 'Минск' }));
export const makeUser = factory(User, userJson);
export const makeGameImage = factory(GameImage, gameImageJson);
export const makeGamePrize = factory(GamePrize, gamePrizeJson);
export const makeDesignImages = factory(DesignImages, designImagesJson);
export const makeGameColors = factory(GameColors, gameColorsJson);
export const makeAttempt = factory(Attempt, attemptJson);
export const makeUserGame = factory(UserGame, userGameJson);
/**
 * Overrides are field values, so nested ones are records and not JSON: gamePrizes takes the
 * results of makeGamePrize, not of gamePrizeJson.
 */
export const makeGame = factory(Game, gameJson);

/** The snapshot of `simpleDbJson(over)`, read and linked. */
export function makeSimpleDb(over: JsonFixture = {}): SimpleDb {
  // Overrides go in as JSON before the read, and linking comes last, on the complete snapshot.
  // Replacing one list leaves the others alone: with offers set to an empty list, reward 201 still
  // names offer 101.
  return linkRecords(SimpleDb.fromJson(simpleDbJson(over)));
}
