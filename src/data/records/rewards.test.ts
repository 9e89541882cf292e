/*
 * Checks how rewards, certificates, their categories and notifications are read from JSON and
 * written back, and what the getters of `Reward` derive from them. Records come from fixtures with
 * single keys overridden, and the dates that matter are measured from one fixed clock. Links to a
 * partner or certificate are assigned by hand, since `fromJson` does not set them.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { UserNoticeType } from './enums';
import {
  categoryJson,
  certificateCategoryJson,
  certificateJson,
  merchantJson,
  notificationJson,
  rewardJson,
} from './fixtures';
import { Merchant, OfferCategory } from './offers';
import { Certificate, CertificateCategory, Notification, Reward } from './rewards';

const now = ZDate.ofLocal(2025, 3, 5, 12, 0);
const clock = fixedClock(now.toDate());
const HOUR = 3600;
const DAY = 24 * HOUR;

describe('round trips', () => {
  // The row with nulls also covers `isOpened`, which is written as false when it was absent, and
  // an empty `displayTypes`, which is valid although a missing one is not.
  it.each([
    ['Reward', () => Reward.fromJson(rewardJson())],
    [
      'Reward with its nulls',
      () =>
        Reward.fromJson(
          rewardJson({
            merchantId: undefined,
            termsOfUse: undefined,
            createdDate: undefined,
            isOpened: undefined,
            certIds: undefined,
            certValue: undefined,
            code: undefined,
            displayTypes: [],
          }),
        ),
    ],
    ['Certificate', () => Certificate.fromJson(certificateJson())],
    ['CertificateCategory', () => CertificateCategory.fromJson(certificateCategoryJson())],
    ['Notification', () => Notification.fromJson(notificationJson())],
    ['Notification of a game prize', () => Notification.fromJson(notificationJson({ type: 301 }))],
  ])('%s written and read back is equal', (_, make) => {
    const record = make();
    const cls = record.constructor as typeof Reward;
    // The second reading starts from real JSON text, so dates and enum values must survive as
    // plain strings and numbers.
    expect(cls.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  it('writes the reward keys in their order, display kinds as indexes', () => {
    const json = Reward.fromJson(rewardJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'rewardType',
      'merchantId',
      'text',
      'termsOfUse',
      'expiresAt',
      'createdDate',
      'isSpent',
      'code',
      'certIds',
      'certValue',
      'isOpened',
      'offerId',
      'displayTypes',
    ]);
    expect(json.displayTypes).toEqual([0, 3]);
    // All six fractional digits are kept, finer than the milliseconds a JavaScript `Date` can
    // hold.
    expect(json.createdDate).toBe('2025-03-01 12:00:00.123456Z');
  });

  it('writes the certificate keys in their order, face values as integers', () => {
    const json = Certificate.fromJson(certificateJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'logo',
      'values',
      'status',
      'categoryId',
    ]);
    expect(json.values).toEqual([50, 100]);
  });
});

describe('readers', () => {
  it('reads a reward without "isOpened" as not opened and without "createdDate" as none', () => {
    const reward = Reward.fromJson(rewardJson({ isOpened: undefined, createdDate: null }));
    expect(reward).toMatchObject({ isOpened: false, createdDate: null });
    // Defaults are written out explicitly: the JSON has `isOpened` false and `createdDate` null
    // even when the input lacked them.
    expect(reward.toJson()).toMatchObject({ isOpened: false, createdDate: null });
  });

  // Numbers and their text forms may be mixed in one list, and hexadecimal text is accepted:
  // "0x1F" is 1 * 16 + 15 = 31.
  it.each([
    [
      ['100', 200, '0x1F'],
      [100, 200, 31],
    ],
    [[], []],
  ])('reads the face values %j as %j', (values, read) => {
    expect(Certificate.fromJson(certificateJson({ values })).values).toEqual(read);
  });

  // A bad element is reported with its index, a missing list under the list's own name. Face
  // values accept integer text, but a notice type does not: "50" fails there because
  // `Number.isInteger` is false for a string.
  it.each([
    ['Certificate.values[0]', () => Certificate.fromJson(certificateJson({ values: [1.5] }))],
    ['Certificate.values[0]', () => Certificate.fromJson(certificateJson({ values: ['1.5'] }))],
    ['Certificate.values[1]', () => Certificate.fromJson(certificateJson({ values: [100, true] }))],
    ['Certificate.status', () => Certificate.fromJson(certificateJson({ status: 3 }))],
    ['Reward.displayTypes[1]', () => Reward.fromJson(rewardJson({ displayTypes: [0, 4] }))],
    ['Reward.displayTypes', () => Reward.fromJson(rewardJson({ displayTypes: undefined }))],
    ['Reward.expiresAt', () => Reward.fromJson(rewardJson({ expiresAt: undefined }))],
    ['Notification.type', () => Notification.fromJson(notificationJson({ type: '50' }))],
    ['Notification.type', () => Notification.fromJson(notificationJson({ type: null }))],
  ])('fails at %s', (where, read) => {
    // The colon and space close the path, so an error at `Reward.displayTypes[1]` could not pass
    // for one at `Reward.displayTypes`.
    expect(read).toThrow(`${where}: `);
  });
});

describe('notice codes', () => {
  // An unknown integer is no error but falls back to `MessageFromAdmin`. The original code is not
  // kept, so 53 is written back as 52. The numbers are codes and not positions in the enum, which
  // is why 0 and 3 fall back as well.
  it.each([
    [50, UserNoticeType.Completion, 50],
    [51, UserNoticeType.FriendInvite, 51],
    [52, UserNoticeType.MessageFromAdmin, 52],
    [300, UserNoticeType.Game, 300],
    [301, UserNoticeType.GamePrize, 301],
    [53, UserNoticeType.MessageFromAdmin, 52],
    [299, UserNoticeType.MessageFromAdmin, 52],
    [0, UserNoticeType.MessageFromAdmin, 52],
    [3, UserNoticeType.MessageFromAdmin, 52],
  ])('"type" %d reads as %d and is written as %d', (code, type, written) => {
    const notification = Notification.fromJson(notificationJson({ type: code }));
    expect(notification.type).toBe(type);
    expect(notification.toJson().type).toBe(written);
  });

  it('dates a notification without "date" at the moment of reading', () => {
    // The clock reaches the field's default through `fromJson`; without this argument the date
    // could not be compared with `now`.
    expect(Notification.fromJson(notificationJson({ date: undefined }), clock).date).toEqual(now);
  });
});

describe('Reward getters', () => {
  // An expired reward has 0 days left, never a negative count, and therefore still counts as hot.
  // The limit is seven whole days after truncation, so a reward turns hot 1 ms after the eight-day
  // mark: 8 days gives 8, 8 days less 1 ms gives 7.
  it.each([
    [30 * HOUR, 1, true],
    [-DAY, 0, true],
    [-1, 0, true],
    [7 * DAY + 23 * HOUR, 7, true],
    [8 * DAY, 8, false],
    [8 * DAY - 0.001, 7, true],
  ])('expiring %d s from now: %d days left, hot %s', (seconds, daysLeft, hot) => {
    const expiring = Reward.fromJson(rewardJson());
    expiring.expiresAt = now.addSeconds(seconds);
    expect(expiring.daysLeft(clock)).toBe(daysLeft);
    expect(expiring.isHot(clock)).toBe(hot);
  });

  // Two ids give null and not the first one, because the choice is then open. An absent list reads
  // as null and gives null too.
  it.each([
    [[12], 12],
    [[], null],
    [[12, 13], null],
    [undefined, null],
  ])('certIds %j give certIdOnlyOne %j', (certIds, only) => {
    expect(Reward.fromJson(rewardJson({ certIds })).certIdOnlyOne).toBe(only);
  });

  // A date without an offset shows its own day. Midnight at +03:00 is 21:00 UTC on the day before,
  // so 31 March is shown. Day and month are padded to two digits, the year is not: 0987 becomes
  // 987.
  it.each([
    ['2025-04-01T00:00:00', '01.04.2025'],
    ['2025-04-01T00:00:00+03:00', '31.03.2025'],
    ['0987-12-05', '05.12.987'],
  ])('expiresAt %s is shown as %s', (expiresAt, shown) => {
    expect(Reward.fromJson(rewardJson({ expiresAt })).expiresAtString).toBe(shown);
  });

  describe('names from the links', () => {
    // These records are built once and shared by the rows below, so a test may link them to its
    // own reward but must not change them.
    const category = OfferCategory.fromJson(categoryJson({ title: 'Кафе' }));
    const merchant = Merchant.fromJson(merchantJson({ marketName: 'Кофейня' }));
    merchant.category = category;
    const certificate = Certificate.fromJson(certificateJson({ name: 'Книжный' }));
    certificate.category = CertificateCategory.fromJson(certificateCategoryJson({ name: 'Книги' }));

    // The certificate wins when both links are set. Its names differ from the partner's, so taking
    // either name from the wrong source fails the first row.
    it.each([
      ['certificate and partner', certificate, merchant, 'Книги', 'Книжный'],
      ['partner only', null, merchant, 'Кафе', 'Кофейня'],
      ['neither', null, null, '', ''],
    ])('with %s', (_, cert, partner, categoryName, marketName) => {
      const reward = Reward.fromJson(rewardJson());
      reward.certificate = cert;
      reward.merchant = partner;
      expect(reward.categoryName).toBe(categoryName);
      expect(reward.marketName).toBe(marketName);
    });

    // Only the category is missing on a placeholder; its generated name is still returned, so the
    // two getters can differ in being empty.
    it('gives "" for a placeholder partner, whose category is never set', () => {
      const reward = Reward.fromJson(rewardJson());
      reward.merchant = Merchant.fake(5, clock);
      expect(reward.categoryName).toBe('');
      expect(reward.marketName).toBe('fake marketName 5');
    });
  });
});
