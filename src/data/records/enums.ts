/*
 * Declares the enumerations used by the records and the client, each as a value made by
 * enumeration() and a type of the same name, so one import serves for both. Where the index is
 * sent, the order of the names is part of the JSON format: a name inserted in the middle renumbers
 * those after it and changes what stored or received numbers mean. Two parts add to this scheme: a
 * colour table keyed by card product, and a notice type that translates between positions and
 * separate wire codes.
 */
import { enumeration, type EnumValue } from '../json/enumeration';

// Every enumeration travels as its zero-based index unless its comment says otherwise; the
// text form of a member is "TypeName.Member" (`X.textOf(value)`).

export const OfferType = enumeration('OfferType', ['Offer', 'Privilege']);
export type OfferType = EnumValue<typeof OfferType>;

/**
 * The numbers do not match those of OfferAction: 1 is Activated here but Viewed there, and 2 is
 * the reverse. A status therefore cannot be passed on as an action by its number.
 */
export const OfferActivationStatus = enumeration('OfferActivationStatus', [
  'Undefined',
  'Activated',
  'Viewed',
]);
export type OfferActivationStatus = EnumValue<typeof OfferActivationStatus>;

export const OfferProgressType = enumeration('OfferProgressType', ['None', 'Count', 'Amount']);
export type OfferProgressType = EnumValue<typeof OfferProgressType>;

/** Sent to "offerUpdate". */
export const OfferAction = enumeration('OfferAction', [
  'Undefined',
  'Viewed',
  'Activated',
  'Favorite',
  'UnFavorite',
]);
export type OfferAction = EnumValue<typeof OfferAction>;

/** Shared by offers and rewards. */
export const RewardType = enumeration('RewardType', [
  'None',
  'Discount',
  'Gift',
  'Certificate',
  'PlusX',
]);
export type RewardType = EnumValue<typeof RewardType>;

/** The forms in which a voucher code is shown. */
export const CodeDisplayType = enumeration('CodeDisplayType', [
  'PlainText',
  'Qr',
  'BarcodeCode128',
  'BarcodeEan13',
]);
export type CodeDisplayType = EnumValue<typeof CodeDisplayType>;

/** The card product; analytics sends the bare member name (`CardType.nameOf`). */
export const CardType = enumeration('CardType', [
  'ZeloStandard',
  'ZeloAmber',
  'ZeloSteel',
  'ZeloCrest',
  'ZeloSummit',
  'ZeloBusiness',
  'ZeloSteelBusiness',
  'ZeloBonus',
  'ZeloCrestBusiness',
]);
export type CardType = EnumValue<typeof CardType>;

/**
 * Keyed by member rather than by position, so each colour stays with its product if CardType is
 * reordered. The leading ff is full opacity.
 */
const CARD_COLOURS: Record<CardType, number> = {
  [CardType.ZeloStandard]: 0xff1434cb,
  [CardType.ZeloAmber]: 0xffc2a161,
  [CardType.ZeloSteel]: 0xff96918c,
  [CardType.ZeloCrest]: 0xff1d1d1d,
  [CardType.ZeloSummit]: 0xff333333,
  [CardType.ZeloBusiness]: 0xff2b94f5,
  [CardType.ZeloSteelBusiness]: 0xff889399,
  [CardType.ZeloBonus]: 0xfffcc015,
  [CardType.ZeloCrestBusiness]: 0xff1d1e30,
};

export const CardTypeExtension = {
  /** The card product's colour, 32-bit ARGB. */
  color(type: CardType): number {
    // Index 3, for instance, gives the 0xff1d1d1d of ZeloCrest. A number outside the members would
    // give undefined; for bank cards enumIndex(CardType) rejects such a number while the JSON is
    // read.
    return CARD_COLOURS[type];
  },
};

/** How near a card's expiry is. */
export const ExpireType = enumeration('ExpireType', ['NotSoon', 'Soon', 'Expired']);
export type ExpireType = EnumValue<typeof ExpireType>;

/** Of certificates. */
export const PrizeStatus = enumeration('PrizeStatus', ['Draft', 'Publish', 'Removed']);
export type PrizeStatus = EnumValue<typeof PrizeStatus>;

/**
 * Position alone pairs each name with its code in NOTICE_CODES, so the two lists must be changed
 * together.
 */
const NOTICE_TYPES = enumeration('UserNoticeType', [
  'Completion',
  'FriendInvite',
  'MessageFromAdmin',
  'Game',
  'GamePrize',
]);
/**
 * In the order of NOTICE_TYPES: position 3 is both Game and 300. A shifted entry would give wrong
 * results in both directions, in codeOf and in fromCode.
 */
const NOTICE_CODES = [50, 51, 52, 300, 301] as const;

/** Kinds of notice; on the wire as the codes 50, 51, 52, 300, 301, not as the index. */
export const UserNoticeType = Object.freeze({
  ...NOTICE_TYPES,
  codeOf(type: EnumValue<typeof NOTICE_TYPES>): number {
    return NOTICE_CODES[type];
  },
  /** Any code other than the five reads as MessageFromAdmin. */
  fromCode(code: number): EnumValue<typeof NOTICE_TYPES> {
    // The comparison accepts any number, whereas the type of indexOf on this constant tuple would
    // admit only the five literal codes. An unknown code gives -1.
    const index = NOTICE_CODES.findIndex((c) => c === code);
    // 300 is found at 3, which is Game; 77 gives -1, which is no member, and becomes
    // MessageFromAdmin. Passing that result to codeOf gives 52, so an unknown code does not
    // survive being read and written.
    return NOTICE_TYPES.has(index) ? index : NOTICE_TYPES.MessageFromAdmin;
  },
});
export type UserNoticeType = EnumValue<typeof UserNoticeType>;

export const BadgeStatus = enumeration('BadgeStatus', ['notEarned', 'process', 'isNew', 'active']);
export type BadgeStatus = EnumValue<typeof BadgeStatus>;

export const GameType = enumeration('GameType', ['raffle', 'puzzle15']);
export type GameType = EnumValue<typeof GameType>;

/**
 * Paused is 6, after the 5 of Archive, so a greater number does not mean a game further along.
 * AttemptStatus numbers its own paused as 1.
 */
export const UserGameStatus = enumeration('UserGameStatus', [
  'New',
  'Active',
  'WaitForRaffle',
  'Finished',
  'PreArchive',
  'Archive',
  'Paused',
]);
export type UserGameStatus = EnumValue<typeof UserGameStatus>;

export const UserGameResult = enumeration('UserGameResult', [
  'Default',
  'Won',
  'Lost',
  'LostTime',
  'LostSteps',
]);
export type UserGameResult = EnumValue<typeof UserGameResult>;

export const AttemptStatus = enumeration('AttemptStatus', [
  'active',
  'paused',
  'showResult',
  'showPrize',
  'finished',
]);
export type AttemptStatus = EnumValue<typeof AttemptStatus>;

/**
 * The first five positions line up with UserGameResult although the names are spelt differently;
 * lostCapitulated, 5, has no counterpart there.
 */
export const AttemptResult = enumeration('AttemptResult', [
  'none',
  'won',
  'lost',
  'lostTime',
  'lostSteps',
  'lostCapitulated',
]);
export type AttemptResult = EnumValue<typeof AttemptResult>;

export const GamePrizeType = enumeration('GamePrizeType', ['by360', 'offline']);
export type GamePrizeType = EnumValue<typeof GamePrizeType>;

/** The client's own verdict on a reset-code request; never sent. */
export const RequestResetPasswordStatus = enumeration('RequestResetPasswordStatus', [
  'Ok',
  'PhoneNotValid',
  'ServerError',
]);
export type RequestResetPasswordStatus = EnumValue<typeof RequestResetPasswordStatus>;

/** The screen an analytics event comes from; sent by member name (`AnalyticScreen.nameOf`). */
export const AnalyticScreen = enumeration('AnalyticScreen', [
  'offers',
  'swiper',
  'partner',
  'search',
  'rewards',
  'games',
  'notification',
  'link',
]);
export type AnalyticScreen = EnumValue<typeof AnalyticScreen>;

/** Where a server-configured pop-up page shows: a page load or a click ("mobileTarget"). */
export const ContentPageMobileTarget = enumeration('ContentPageMobileTarget', [
  'None',
  'ClickRegistrationOnLoginView',
  'ClickForgetPasswordOnLoginView',
  'ClickSupportOnLoginView',
  'ClickRegistrationFinish',
  'EventLoadHomeView',
  'EventLoadSwiperView',
  'EventSpendView',
  'EventLoadPartnersView',
  'EventLoadMyCardsView',
  'EventLoadSettingsView',
  'EventLoadNotificationView',
  'ClickActivateOnSwiper',
  'ClickDismissOnSwiper',
  'ClickFilterOnHomeView',
  'EventLoadOfferView',
  'ClickActivateOnOfferView',
  'ClickFavoriteOnOfferView',
  'ClickFilterOnSpendView',
  'EventLoadRewardView',
  'ClickShowCodeOnRewardView',
  'ClickHideCodeOnRewardView',
  'ClickYesForIsSpentOnRewardView',
  'ClickNoForIsSpentOnRewardView',
  'ClickShareOnRewardView',
  'ClickRemoveOnRewardView',
  'ClickFavoritesPartners',
  'EventLoadPartnerCategoryView',
  'EventLoadOffersForPartnerView',
  'EventLoadInfoForPartnerView',
  'ClickCloseOnPartnerView',
  'ClickLikeOnPartnerView',
  'ClickAddCardEverywhereOnCardsView',
  'ClickRemoveCardOnCardsView',
  'ClickEditCardsCardOnCardsView',
  'ClickChangeAvaOnSettingsView',
  'EventLoadInviteView',
  'ClickChangeEmailOnSettingsView',
  'ClickChangePasswordOnSettingsView',
  'EventLoadFaqView',
  'EventLoadRulesView',
  'ClickSupportOnSettingsView',
  'EventLoadSupportView',
  'ClickRemoveAccountOnSettingsView',
]);
/**
 * EventLoadHomeView is 5, counting from None at 0. Loads and clicks are mixed in the list, so a
 * range of numbers cannot tell one kind from the other.
 */
export type ContentPageMobileTarget = EnumValue<typeof ContentPageMobileTarget>;

/** The layout of a server-configured pop-up page ("mobileDesignType"). */
export const MobileDesignType = enumeration('MobileDesignType', ['None', 'Short', 'Long']);
export type MobileDesignType = EnumValue<typeof MobileDesignType>;
