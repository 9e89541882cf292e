import { flag, int, record, text } from '../json';

/** The signed-in user as the backend describes it. Keys in the order the writer writes them. */
export class User extends record('User', {
  email: text().orNull(),
  /** Also the analytics user id. */
  id: int(),
  /** An address entered and waiting for confirmation. */
  newEmail: text().orNull(),
  /** The user's invitation code (the key is spelt so). */
  referalCode: text(),
  /** Without its leading plus sign. */
  phone: text().or(''),
  /** At least one card is bound; gates the offer, partner and voucher actions. */
  hasFullAccess: flag().or(true),
  /** The address in `email` is confirmed. */
  emailConfirmed: flag(),
  /** Friends registered with the user's code (the key is spelt so). */
  ivitedUsers: int(),
  /** The rate-the-app prompt may still be shown. */
  showAppRate: flag(),
  fullName: text(),
  /** Notification channels: 1 push, 2 e-mail, 4 SMS, 8 Viber. */
  subscribes: int().or(0),
  /** The avatar picture as Base64 text; null for none. */
  ava: text().orNull(),
  /** Card binding is offered inside the client. */
  canAddCardFromMobileApp: flag().or(false),
}) {
  /**
   * "+375 29 123 45 67": a plus sign and the groups of characters 0-2, 3-4, 5-7, 8-9 and 10 to
   * the end, joined by blanks. A phone of fewer than ten characters cannot be grouped so and is
   * shown as a plus sign and the phone as it stands.
   */
  get phoneFormatted(): string {
    const p = this.phone;
    if (p.length < 10) return `+${p}`;
    return `+${[p.slice(0, 3), p.slice(3, 5), p.slice(5, 8), p.slice(8, 10), p.slice(10)].join(' ')}`;
  }
}
