// A snapshot's records written as JSON in parts: the refresher's slices of text and the parts the
// cache writer hands to its worker, and the text of the whole joined from them.

import type { JsonObject } from '../json';
import { SNAPSHOT_KEYS, type SnapshotKey } from '../records/snapshotFields';
import type { WriterMessage } from './protocol';

type ObjectKey = 'user' | 'uiText';
type ListKey = Exclude<SnapshotKey, ObjectKey>;

const isObjectKey = (key: string): key is ObjectKey => key === 'user' || key === 'uiText';

interface Writable {
  toJson(): JsonObject;
}

/** What is written of a snapshot: each list's records and the two objects, by key. */
export type WritableSnapshot = { readonly [K in ListKey]: readonly Writable[] } & {
  readonly [K in ObjectKey]: Writable | null;
};

function objectOf(db: WritableSnapshot, key: ObjectKey): Writable {
  const value = db[key];
  if (value === null)
    throw new Error(`SimpleDb.toJson: no ${key === 'user' ? 'user' : 'server texts'}`);
  return value;
}

/**
 * The JSON of a snapshot in `SimpleDb.toJson`'s key order, `maxItems` records a part; every list
 * gives at least one part (an empty one when it has no records). Each step of the iteration
 * writes only the records of its part. Fails like `toJson` without user or server texts.
 */
export function* snapshotJsonParts(
  db: WritableSnapshot,
  maxItems: number,
): Generator<WriterMessage> {
  const step = Math.max(1, Math.floor(maxItems));
  // Checked first, so that nothing is handed on for a snapshot that cannot be written.
  objectOf(db, 'user');
  objectOf(db, 'uiText');
  for (const key of SNAPSHOT_KEYS) {
    if (isObjectKey(key)) {
      yield { kind: 'value', key, value: objectOf(db, key).toJson() };
      continue;
    }
    const records = db[key] as readonly Writable[];
    if (records.length === 0) yield { kind: 'part', key, items: [] };
    for (let i = 0; i < records.length; i += step) {
      yield { kind: 'part', key, items: records.slice(i, i + step).map((r) => r.toJson()) };
    }
  }
}

export interface TextSlice {
  key: SnapshotKey;
  /** JSON text: an array of records for a list, the object for "user" and "uiText". */
  text: string;
}

/**
 * A whole snapshot as slices of JSON text: at most `maxItems` records and about `maxChars`
 * characters each (a larger record makes a slice of its own); every list gives at least one
 * slice ("[]" when it has no records).
 */
export function snapshotTextSlices(
  db: WritableSnapshot,
  { maxItems, maxChars }: { maxItems: number; maxChars: number },
): TextSlice[] {
  const slices: TextSlice[] = [];
  objectOf(db, 'user');
  objectOf(db, 'uiText');
  for (const key of SNAPSHOT_KEYS) {
    if (isObjectKey(key)) {
      slices.push({ key, text: JSON.stringify(objectOf(db, key).toJson()) });
      continue;
    }
    const items = (db[key] as readonly Writable[]).map((r) => JSON.stringify(r.toJson()));
    let start = 0;
    let chars = 0;
    const cut = (end: number) => {
      slices.push({ key, text: `[${items.slice(start, end).join(',')}]` });
      start = end;
      chars = 0;
    };
    items.forEach((item, i) => {
      if (i > start && (i - start >= maxItems || chars + item.length > maxChars)) cut(i);
      chars += item.length + 1;
    });
    if (start < items.length || items.length === 0) cut(items.length);
  }
  return slices;
}

/**
 * Joins the slices of `snapshotTextSlices`, as they come, into the text of the whole snapshot:
 * exactly `JSON.stringify(db.toJson())`, what the cache file holds. The parts are kept as they are
 * and only joined when the text is used.
 */
export class SnapshotTextJoiner {
  private whole = '';
  private readonly done = new Set<string>();
  private key: string | null = null;
  private body = '';

  add(key: string, text: string): void {
    if (key !== this.key) {
      this.close();
      if (this.done.has(key)) throw new Error(`SimpleDb.${key}: slices out of order`);
      this.key = key;
    }
    if (isObjectKey(key)) {
      this.body = text;
      return;
    }
    if (!text.startsWith('[') || !text.endsWith(']')) {
      throw new Error(`SimpleDb.${key}: a slice that is not an array`);
    }
    const items = text.slice(1, -1);
    if (items !== '') this.body = this.body === '' ? items : `${this.body},${items}`;
  }

  text(): string {
    this.close();
    return `{${this.whole}}`;
  }

  private close(): void {
    if (this.key === null) return;
    const value = isObjectKey(this.key) ? this.body : `[${this.body}]`;
    const entry = `${JSON.stringify(this.key)}:${value}`;
    this.whole = this.whole === '' ? entry : `${this.whole},${entry}`;
    this.done.add(this.key);
    this.key = null;
    this.body = '';
  }
}
