import type { Clock } from '../dates/clock';
import { dayMonthYear, daysUntil } from '../dates/days';
import {
  custom,
  date,
  enumIndex,
  flag,
  int,
  intText,
  JsonReadError,
  list,
  readingTime,
  record,
  shown,
  text,
} from '../json';
import { CodeDisplayType, PrizeStatus, RewardType, UserNoticeType } from './enums';
import type { Merchant, Offer } from './offers';

export class CertificateCategory extends record('CertificateCategory', {
  id: int(),
  name: text().or(''),
}) {}

/** A gift certificate that a certificate reward can be exchanged for. */
export class Certificate extends record('Certificate', {
  id: int(),
  name: text().or(''),
  description: text().or(''),
  logo: text().or(''),
  /** Face values; each read from its text form, so 100 and "100" are the same. */
  values: list(intText()),
  status: enumIndex(PrizeStatus),
  categoryId: int(),
}) {
  /** The certificate category whose id is `categoryId`; set once the data set is linked. */
  category!: CertificateCategory;
}

/** A voucher received from an offer. Keys in the order the writer writes them. */
export class Reward extends record('Reward', {
  id: int(),
  rewardType: enumIndex(RewardType),
  merchantId: int().orNull(),
  text: text(),
  termsOfUse: text().orNull(),
  expiresAt: date(),
  createdDate: date().orNull(),
  isSpent: flag(),
  code: text().orNull(),
  /** The certificates the reward can be exchanged for. */
  certIds: list(int()).orNull(),
  /** The face value a chosen certificate must offer. */
  certValue: int().orNull(),
  isOpened: flag().or(false),
  offerId: int(),
  displayTypes: list(enumIndex(CodeDisplayType)),
}) {
  /** The partner whose id is `merchantId`, if any; set once the data set is linked. */
  merchant: Merchant | null = null;
  /** The offer whose id is `offerId`; set once the data set is linked. */
  offer!: Offer;
  /** The certificate whose id is `certIdOnlyOne`, if any; set once the data set is linked. */
  certificate: Certificate | null = null;

  /** Whole days until `expiresAt`, truncated toward zero; 0 once expired. */
  daysLeft(clock: Clock): number {
    return Math.max(0, daysUntil(this.expiresAt, clock));
  }

  /** Seven or fewer whole days left (an expired reward too). */
  isHot(clock: Clock): boolean {
    return this.daysLeft(clock) <= 7;
  }

  /** The certificate's category name, else the title of the partner's category, else "". */
  get categoryName(): string {
    if (this.certificate !== null) return this.certificate.category?.name ?? '';
    return this.merchant?.category?.title ?? '';
  }

  /** The certificate's name, else the partner's name, else "". */
  get marketName(): string {
    if (this.certificate !== null) return this.certificate.name;
    return this.merchant?.marketName ?? '';
  }

  /** `expiresAt` as 05.03.2025. */
  get expiresAtString(): string {
    return dayMonthYear(this.expiresAt);
  }

  /** The single id of `certIds` when it holds exactly one, else null. */
  get certIdOnlyOne(): number | null {
    return this.certIds?.length === 1 ? (this.certIds[0] ?? null) : null;
  }
}

/** A notice kind on the wire: its code; every other integer reads as MessageFromAdmin. */
const noticeType = () =>
  custom<UserNoticeType>({
    read(value) {
      if (!Number.isInteger(value)) throw new JsonReadError(`not an integer: ${shown(value)}`);
      return UserNoticeType.fromCode(value as number);
    },
    write: (type) => UserNoticeType.codeOf(type),
  });

/** An entry of the notification list. */
export class Notification extends record('Notification', {
  id: int(),
  isRead: flag(),
  /** When it was sent; the moment of reading when absent. */
  date: date().orElse(readingTime),
  /** The offer of a Completion notice, the game of a Game or GamePrize notice. */
  externalId: text().orNull(),
  /** The reward of a Completion notice. */
  secondExternalId: text().orNull(),
  text: text(),
  subject: text(),
  type: noticeType(),
}) {}
