import { enumIndex, flag, int, list, nested, record, text } from '../json';
import { BadgeStatus, ContentPageMobileTarget, MobileDesignType } from './enums';

/** The support contacts. */
export class SocialLinks extends record('SocialLinks', {
  viber: text(),
  telegram: text(),
  phone: text(),
}) {}

/** One FAQ entry: the question and its answer. */
export class TitleTextDto extends record('TitleTextDto', {
  title: text(),
  text: text(),
}) {}

/** The server texts; the legal documents are HTML. */
export class UiText extends record('UiText', {
  social: nested(SocialLinks),
  userLicense: text().or(''),
  personalData: text().or(''),
  appRules: text().or(''),
  useRules: text().or(''),
  privacyPolicy: text().or(''),
  /** The invitation text, with "%inviteCode%" for the user's referral code. */
  shareInvite: text().or(''),
  offersViewTitle: text().or(''),
  faq: list(nested(TitleTextDto)).orElse(() => []),
}) {}

/** A city. */
export class Settlement extends record('Settlement', {
  name: text(),
}) {}

/** A server-configured pop-up page. Keys in the order the writer writes them. */
export class ContentPagePopup extends record('ContentPagePopup', {
  id: int(),
  mobileTarget: enumIndex(ContentPageMobileTarget),
  mobileDesignType: enumIndex(MobileDesignType),
  /** Stored and written back, never applied. */
  mobileDisplayCount: int(),
  /** The page replaces the action instead of following it. */
  mobilePreventAction: flag(),
  /** HTML. */
  content: text(),
  header: text(),
}) {}

/** A collectible mascot badge; its writer's object is also the "BadgeUpdate" body. */
export class UserBadge extends record('UserBadge', {
  id: int(),
  name: text(),
  nameSecond: text().orNull(),
  description: text(),
  descriptionSecond: text().orNull(),
  image: text(),
  status: enumIndex(BadgeStatus),
}) {}
