import type { EventParameters } from '../../platform/analytics/types';

/** The screen an event happened on; sent by member name as "screen". */
export enum AnalyticScreen {
  games = 'games',
  link = 'link',
  notification = 'notification',
  offers = 'offers',
  partner = 'partner',
  rewards = 'rewards',
  search = 'search',
  swiper = 'swiper',
}

/** The kinds of error pages, sent by member name with "error_mess". */
export type ErrorMessageKind = 'card' | 'nointernet' | 'screen' | 'technical';

/** Where an event goes besides the analytics log: "all" adds attribution and social app events. */
export type EventRouting = 'all' | 'logOnly';

/** The events without parameters, in catalogue order. */
export const fixedEvents = {
  registration_click: 'all',
  registration_step1: 'all',
  registration_step2: 'all',
  registration_before: 'all',
  registration_step3: 'all',
  registration_success: 'all',
  pass_recovery_step1: 'logOnly',
  pass_recovery_step2: 'logOnly',
  pass_recovery_success: 'logOnly',
  login: 'logOnly',
  login_success: 'all',
  unlock: 'logOnly',
  swiper: 'all',
  offers: 'all',
  reward: 'all',
  partners: 'all',
  pfm: 'all',
  pfm_apply: 'all',
  add_card_step1: 'all',
  add_card_step2: 'all',
  add_card_step3: 'all',
  profile: 'logOnly',
  avatar: 'logOnly',
  faq: 'all',
  support: 'all',
  invite_friend: 'all',
  setting_push_change_true: 'all',
  setting_push_change_false: 'all',
  setting_email_change_true: 'all',
  setting_email_change_false: 'all',
  setting_viber_change_true: 'all',
  setting_viber_change_false: 'all',
  setting_sms_change_true: 'all',
  setting_sms_change_false: 'all',
  rules: 'all',
  change_password: 'logOnly',
  change_password_success: 'logOnly',
  logout_success: 'all',
  deleted_account_success: 'all',
  games: 'all',
  search: 'all',
  rate: 'all',
  bell: 'all',
} as const satisfies Record<string, EventRouting>;

/** Ids travel as decimal text. */
const id = (value: number): string => String(value);

function rewardParameters(offerId: number, merchantId: number | null, rewardId: number) {
  return {
    reward_id: id(rewardId),
    offer_id: id(offerId),
    merchant_id: merchantId === null ? '' : id(merchantId),
  };
}

function cardParameters(cardId: number, cardType: string, bankName: string | null) {
  return { card_id: id(cardId), card_type: cardType, bank_name: bankName ?? '' };
}

/**
 * The events with parameters, each as the builder of its parameters in the order they are sent.
 * They all go everywhere ("all") and all have an attribution token.
 */
export const eventFactories = {
  app_open: (expand: boolean) => ({ type: expand ? 'expand' : 'start' }),
  merchant: (merchantId: number) => ({ merchant_id: id(merchantId) }),
  error_mess: (kind: ErrorMessageKind) => ({ type: kind }),
  unlock_success: (kind: string) => ({ type: kind }),
  invite_friend_success: (inviterId: number) => ({ userId_who_invited: id(inviterId) }),
  games_view: (gameId: number) => ({ game_id: id(gameId) }),
  games_activate: (gameId: number) => ({ game_id: id(gameId) }),
  games_play: (gameId: number) => ({ game_id: id(gameId) }),
  games_completed: (gameId: number, win: boolean) => ({
    game_id: id(gameId),
    status: win ? 'win' : 'loss',
  }),
  filter: (screen: AnalyticScreen) => ({ screen }),
  filter_apply: (screen: AnalyticScreen) => ({ screen }),
  categories: (type: string) => ({ type }),
  offer_view: (screen: AnalyticScreen, offerId: number, merchantId: number) => ({
    screen,
    offer_id: id(offerId),
    merchant_id: id(merchantId),
  }),
  offer_skip: (offerId: number, merchantId: number) => ({
    screen: AnalyticScreen.swiper,
    offer_id: id(offerId),
    merchant_id: id(merchantId),
  }),
  offer_activate: (screen: AnalyticScreen, offerId: number, merchantId: number) => ({
    screen,
    offer_id: id(offerId),
    merchant_id: id(merchantId),
  }),
  offer_favorites_add: (offerId: number, merchantId: number) => ({
    offer_id: id(offerId),
    merchant_id: id(merchantId),
  }),
  reward_view: rewardParameters,
  reward_view_code: rewardParameters,
  reward_send_email_code: rewardParameters,
  reward_used: rewardParameters,
  search_apply: (searchText: string) => ({ search_text: searchText }),
  add_card_confirm: cardParameters,
  del_card: cardParameters,
  support_click: (type: string) => ({ type }),
  rate_like: (like: boolean) => ({ like: like ? 'yes' : 'no' }),
} satisfies Record<string, (...args: never[]) => EventParameters>;

/** Events whose attribution token is the empty text, whatever the build sets. */
export const emptyTokenEvents: ReadonlySet<string> = new Set([
  'pass_recovery_step1',
  'pass_recovery_step2',
  'pass_recovery_step3',
  'pass_recovery_success',
  'login',
  'unlock',
  'profile',
  'avatar',
  'change_password',
  'change_password_success',
  'bell',
]);

/** The names of the attribution token table: every event, and one that no record uses. */
export const tokenTableEvents: readonly string[] = [
  ...Object.keys(fixedEvents),
  ...Object.keys(eventFactories),
  'pass_recovery_step3',
];

/** Event name → attribution token: the configured token, or empty where the event has none. */
export function attributionTokenTable(
  configured: Readonly<Record<string, string>>,
): ReadonlyMap<string, string> {
  return new Map(
    tokenTableEvents.map((event) => [
      event,
      emptyTokenEvents.has(event) ? '' : (configured[event] ?? ''),
    ]),
  );
}
