// JSON of single records as the backend sends them, for tests. Each maker takes overrides; an
// override of `undefined` removes the key.

type JsonFixture = Record<string, unknown>;

const make =
  (base: JsonFixture) =>
  (over: JsonFixture = {}): JsonFixture => {
    const json: JsonFixture = { ...base, ...over };
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  };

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

export const benefitJson = make({
  id: 701,
  name: 'Кешбэк',
  description: 'Возврат 1 %',
  icon: '/img/b701.png',
  termsOfUse: null,
  cardTypes: [0, 8],
});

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
