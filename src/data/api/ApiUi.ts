import type { ZDate } from '../dates/ZDate';

/** How the backend ended the sign-in, with what the client knows of the user. */
export type SignInLost =
  /** No phone is stored: nothing to sign in again with. */
  | { kind: 'noPhone' }
  /** The backend asks to finish the registration with the SMS step first. */
  | { kind: 'smsStep' }
  /** The backend asks to finish the registration with the form first. */
  | { kind: 'registrationForm' }
  /** The account is banned until `until` ("IsAuth" already removed). */
  | { kind: 'banned'; phone: string; until: ZDate }
  /** Signed out; `regComplete`: the registration was completed on this phone. */
  | { kind: 'signedOut'; phone: string; regComplete: boolean };

/**
 * What the data layer tells the screens. Each method says what happened, not where to go; the
 * client's top implements it and hands it to `Api`. The awaited ones settle once the screens
 * have followed.
 */
export interface ApiUi {
  signInLost(what: SignInLost): Promise<void>;
  /** The backend cannot be reached. */
  noConnection(): Promise<void>;
  /** The backend refused the short-token exchange; `stamp` as its reply says. */
  exchangeRefused(stamp: boolean): Promise<void>;
  /** The short-token exchange failed with an error. */
  exchangeFailed(): Promise<void>;
  /** The backend demands an update, to be had at `storeUrl`. */
  updateRequired(storeUrl: string): Promise<void>;
  /** A short confirmation or notice. */
  showInfo(text: string): void;
  /** A short error text of the server's side. */
  showServerError(text: string): void;
  /** The user lacks full access (no bound card) for what was asked. */
  showAccessDialog(): void;
  /** An offer was activated; counts for the rate-the-app question. */
  offerActivated(): void;
  /** A voucher moved to the archive; counts for the rate-the-app question. */
  voucherArchived(): void;
  /** New notices and vouchers are in the store. */
  noticesMerged(): void;
}

/** Tells nobody anything: an `Api` made on its own (benchmarks, tools). */
export const quietApiUi: ApiUi = {
  signInLost: async () => {},
  noConnection: async () => {},
  exchangeRefused: async () => {},
  exchangeFailed: async () => {},
  updateRequired: async () => {},
  showInfo: () => {},
  showServerError: () => {},
  showAccessDialog: () => {},
  offerActivated: () => {},
  voucherArchived: () => {},
  noticesMerged: () => {},
};
