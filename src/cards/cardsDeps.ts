import type { Api } from '../data/api/Api';
import type { PfmNewDto, PfmPeriod } from '../data/records/spending';
import { apiBaseUrl, backendRoot } from '../data/config';
import { systemClock, type Clock } from '../data/dates/clock';
import type { Db } from '../data/Db';
import { ApiKey, DbKey, PrefServiceKey } from '../data/keys';
import { PrefKey } from '../data/Pref';
import type { BankCard } from '../data/records/cards';
import type { ContentPageMobileTarget } from '../data/records/enums';
import { registry } from '../data/registry';
import type { Rx } from '../data/rx';
import { createPaymentPage, type PaymentPage } from '../platform/paymentPage';
import { NavigatorKey } from '../shell/keys';
import type { Navigator } from '../shell/nav/Navigator';
import { PopupContentPage, type PopupAction } from '../shell/popups/PopupContentPage';
import { InfoSnackBar } from '../shell/widgets/snackbar/snackbars';

/** What the cards screens use of `Api`. */
export interface CardsApi {
  refreshShortToken(): Promise<boolean>;
  getCard(id: number): Promise<boolean>;
  changeCardTitle(card: Rx<BankCard>, title: string): Promise<boolean>;
  removeCard(card: Rx<BankCard>): Promise<boolean>;
  getPfm(period: PfmPeriod, cardIds: readonly number[] | null): Promise<PfmNewDto | null>;
}

// Checked here so that `Api` keeps fitting what the screens call.
type ApiFits = Api extends CardsApi ? true : never;
const apiFits: ApiFits = true;
void apiFits;

/** The services the cards controllers reach; tests pass fakes. */
export interface CardsDeps {
  db(): Db;
  api(): CardsApi;
  nav(): Navigator;
  /** The stored short token, "" when none. */
  shortToken(): Promise<string>;
  /** The server pop-up gate of a control; true when the action ran. */
  popup(target: ContentPageMobileTarget, action: PopupAction): boolean;
  infoSnack(text: string): void;
  apiBaseUrl(): string;
  /** Where the acquiring service's payment page lies. */
  paymentPageOrigin(): string;
  /** The in-app browser of phones; null on the web, where the page is framed. */
  paymentPage(): PaymentPage | null;
  clock: Clock;
}

/** The payment page's origin: a build setting, else the backend host (the stand-in's page). */
function paymentOrigin(): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const set = (env.VITE_ACQUIRING_ORIGIN ?? '').trim();
  return set !== '' ? set : backendRoot();
}

/** The registered services, looked up on each use. */
export function cardsDeps(overrides: Partial<CardsDeps> = {}): CardsDeps {
  return {
    db: () => registry.find(DbKey),
    api: () => registry.find(ApiKey),
    nav: () => registry.find(NavigatorKey),
    shortToken: () => registry.find(PrefServiceKey).getText(PrefKey.UserTokenShort),
    popup: (target, action) => PopupContentPage.showAdminPopup(target, action),
    infoSnack: (text) => InfoSnackBar.show(text),
    apiBaseUrl,
    paymentPageOrigin: paymentOrigin,
    paymentPage: createPaymentPage,
    clock: systemClock,
    ...overrides,
  };
}
