import { date, enumIndex, floatText, int, intText, list, record, text } from '../json';
import { CardType, ExpireType } from './enums';

/** A bound Zelo card. Keys in the order the writer writes them. */
export class BankCard extends record('BankCard', {
  id: int(),
  /** The card's name, given by the user. */
  title: text(),
  bankName: text().orNull(),
  /** Expiry as shown on the card. */
  expDate: text(),
  type: enumIndex(CardType),
  expireType: enumIndex(ExpireType),
  lastNumbers: text(),
  designImg: text().orNull(),
  addDate: date(),
}) {}

/** A privilege tied to card products. */
export class Benefit extends record('Benefit', {
  id: int(),
  name: text(),
  description: text(),
  icon: text(),
  termsOfUse: text().orNull(),
  cardTypes: list(enumIndex(CardType)),
}) {}

/** A spending category of the chart. */
export class PfmValueCat extends record('PfmValueCat', {
  id: int(),
  name: text(),
  /** The icon picture as Base64 text. */
  icon: text(),
  /** ARGB colours, each read from its text form ("0xFF1434CB" or a number). */
  colors: list(intText()),
  /** The stop positions of those colours, each read from its text form. */
  colorStops: list(floatText()),
}) {}

/** An element of the snapshot's spending-value list, which the client never fills. */
export class PfmValue extends record('PfmValue', {}) {}
