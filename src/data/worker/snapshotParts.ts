// A snapshot read on the main side in parts that each take little time, so that reading it never
// blocks the screens for long: the refresher's slices of JSON text are revived into records as
// they come, and the cache file is revived a few hundred records at a time (the parts are written
// in snapshotText.ts).

import { type Clock, systemClock } from '../dates/clock';
import {
  isJsonObject,
  JsonReadError,
  ownValue,
  readRecord,
  recordReviver,
  type RecordType,
  shown,
} from '../json';
import { BankCard, Benefit, PfmValueCat } from '../records/cards';
import { Game } from '../records/games';
import { Merchant, Offer, OfferCategory } from '../records/offers';
import { Certificate, CertificateCategory, Notification, Reward } from '../records/rewards';
import { SimpleDb, SNAPSHOT_KEYS, type SnapshotKey } from '../records/SimpleDb';
import { ContentPagePopup, Settlement, UiText, UserBadge } from '../records/texts';
import { User } from '../records/User';
import { yieldToMain } from './ports';
import type { WriterMessage } from './protocol';

/** Records revived per step on the main side. */
export const REVIVE_ITEMS = 500;

type ObjectKey = 'user' | 'uiText';
type ListKey = Exclude<SnapshotKey, ObjectKey>;
/** The lists that are read ("pfm" is written, never read). */
type ReadListKey = Exclude<ListKey, 'pfm'>;

const OBJECT_RECORDS: Record<ObjectKey, RecordType<object>> = { user: User, uiText: UiText };

const LIST_RECORDS: Record<ReadListKey, RecordType<object>> = {
  categories: OfferCategory,
  offers: Offer,
  merchants: Merchant,
  rewards: Reward,
  notifications: Notification,
  bankCards: BankCard,
  benefits: Benefit,
  certificates: Certificate,
  certificateCategories: CertificateCategory,
  pfmCategories: PfmValueCat,
  settlements: Settlement,
  popups: ContentPagePopup,
  games: Game,
  badges: UserBadge,
};

/** Lists that may be absent or null (none); every other list must be an array. */
const OPTIONAL_LISTS: ReadonlySet<string> = new Set(['settlements', 'badges']);

const isObjectKey = (key: string): key is ObjectKey => key === 'user' || key === 'uiText';
const isReadListKey = (key: string): key is ReadListKey => Object.hasOwn(LIST_RECORDS, key);

/**
 * Cuts the decoded JSON of a snapshot (the cache file, "data" of "getInitData") into parts of at
 * most `maxItems` records, checking the envelope as `SimpleDb.fromJson` does: every list except
 * "settlements" and "badges" must be an array (those two may be absent or null); "pfm" and
 * unknown keys are skipped. The records themselves are checked when revived.
 */
export function* snapshotJsonChunks(
  json: unknown,
  maxItems: number,
): Generator<WriterMessage & { kind: 'part' | 'value' }> {
  if (!isJsonObject(json)) throw new JsonReadError(`not an object: ${shown(json)}`, 'SimpleDb');
  const step = Math.max(1, Math.floor(maxItems));
  for (const key of SNAPSHOT_KEYS) {
    if (key === 'pfm') continue;
    const value = ownValue(json, key);
    if (isObjectKey(key)) {
      yield { kind: 'value', key, value };
      continue;
    }
    if ((value === undefined || value === null) && OPTIONAL_LISTS.has(key)) {
      yield { kind: 'part', key, items: [] };
      continue;
    }
    if (!Array.isArray(value)) {
      const problem =
        value === undefined || value === null
          ? `required, but ${value === null ? 'null' : 'absent'}`
          : `not an array: ${shown(value)}`;
      throw new JsonReadError(problem, `SimpleDb.${key}`);
    }
    if (value.length === 0) yield { kind: 'part', key, items: [] };
    for (let i = 0; i < value.length; i += step) {
      yield { kind: 'part', key, items: value.slice(i, i + step) };
    }
  }
}

/**
 * Builds a `SimpleDb` from its parts, one part at a time, with the records' own strict readers:
 * the same records `SimpleDb.fromJson` gives for the same JSON. The result is not linked yet.
 */
export class SnapshotReviver {
  private readonly lists = new Map<ReadListKey, object[]>();
  /** Elements seen per list, for the position in error messages. */
  private readonly seen = new Map<ReadListKey, number>();
  private readonly objects = new Map<ObjectKey, object>();
  private readonly ctx: { clock: Clock };

  /**
   * With `trusted`, the parts are the refresher's slices, which it wrote from records it had read
   * strictly: they are revived without checks.
   */
  constructor(
    clock: Clock = systemClock,
    private readonly trusted = false,
  ) {
    this.ctx = { clock };
  }

  /** Revives the records of one part of list `key`; null elements of "settlements" are skipped. */
  addItems(key: string, items: readonly unknown[]): void {
    if (key === 'pfm') return;
    if (!isReadListKey(key))
      throw new JsonReadError('not a list of the snapshot', `SimpleDb.${key}`);
    const cls = LIST_RECORDS[key];
    let list = this.lists.get(key);
    if (list === undefined) this.lists.set(key, (list = []));
    const offset = this.seen.get(key) ?? 0;
    this.seen.set(key, offset + items.length);
    items.forEach((item, i) => {
      if (item === null && key === 'settlements') return;
      try {
        list.push(readRecord(cls, item, this.ctx));
      } catch (error) {
        throw JsonReadError.within(`SimpleDb.${key}[${offset + i}]`, error);
      }
    });
  }

  /** Revives "user" or "uiText". */
  setObject(key: string, json: unknown): void {
    if (!isObjectKey(key))
      throw new JsonReadError('not an object of the snapshot', `SimpleDb.${key}`);
    try {
      if (json === undefined || json === null) {
        throw new JsonReadError(`required, but ${json === null ? 'null' : 'absent'}`);
      }
      this.objects.set(key, readRecord(OBJECT_RECORDS[key], json, this.ctx));
    } catch (error) {
      throw JsonReadError.within(`SimpleDb.${key}`, error);
    }
  }

  /**
   * Revives one parsed slice without checks, turning its values into records in place; throws on
   * JSON the refresher does not write, and then revives nothing.
   */
  addTrusted(key: string, json: unknown): void {
    if (isObjectKey(key)) {
      this.objects.set(key, recordReviver(OBJECT_RECORDS[key])(json, this.ctx));
      return;
    }
    if (!isReadListKey(key) || !Array.isArray(json)) throw new Error(`SimpleDb.${key}: not a list`);
    const revive = recordReviver(LIST_RECORDS[key]);
    let list = this.lists.get(key);
    if (list === undefined) this.lists.set(key, (list = []));
    const before = list.length;
    try {
      for (const item of json as unknown[]) if (item !== null) list.push(revive(item, this.ctx));
    } catch (error) {
      list.length = before;
      throw error;
    }
    this.seen.set(key, (this.seen.get(key) ?? 0) + json.length);
  }

  /** One part as the cache encoder or `snapshotJsonChunks` gives it. */
  add(part: WriterMessage): void {
    if (part.kind === 'part') this.addItems(part.key, part.items);
    else if (part.kind === 'value') this.setObject(part.key, part.value);
  }

  /** One slice of JSON text as the refresher sends it. */
  addText(key: string, text: string): void {
    let json: unknown = JSON.parse(text);
    if (this.trusted) {
      try {
        this.addTrusted(key, json);
        return;
      } catch {
        // Not what the refresher writes: read afresh, strictly, to name the record and the key.
        json = JSON.parse(text);
      }
    }
    if (isObjectKey(key)) this.setObject(key, json);
    else if (Array.isArray(json)) this.addItems(key, json);
    else throw new JsonReadError(`not an array: ${shown(json)}`, `SimpleDb.${key}`);
  }

  /** The snapshot; fails when "user" or "uiText" never came. Lists that never came are empty. */
  finish(): SimpleDb {
    const db = new SimpleDb();
    const target = db as unknown as Record<string, unknown>;
    for (const [key, list] of this.lists) target[key] = list;
    for (const key of ['user', 'uiText'] as const) {
      const value = this.objects.get(key);
      if (value === undefined) throw new JsonReadError('required, but absent', `SimpleDb.${key}`);
      target[key] = value;
    }
    return db;
  }
}

/**
 * Revives the decoded JSON of a whole snapshot `maxItems` records at a time, letting other work
 * run between the parts through `pause`. Fails as `SimpleDb.fromJson` would; not linked yet.
 */
export async function reviveInSteps(
  json: unknown,
  {
    clock = systemClock,
    maxItems = REVIVE_ITEMS,
    pause = yieldToMain,
  }: { clock?: Clock; maxItems?: number; pause?: () => Promise<void> } = {},
): Promise<SimpleDb> {
  const reviver = new SnapshotReviver(clock);
  for (const part of snapshotJsonChunks(json, maxItems)) {
    reviver.add(part);
    await pause();
  }
  return reviver.finish();
}
