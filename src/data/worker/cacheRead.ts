// The cache file read in a worker: strictly, as the main side reads it, then cut into the
// refresher's slices of JSON text, which the main side revives without checks.

import type { Clock } from '../dates/clock';
import { readPlainSnapshot } from './plainSnapshot';
import { snapshotTextSlices, type TextSlice } from './snapshotText';

export interface CacheReadRequest {
  name: string;
  maxItems: number;
  maxChars: number;
}

export type CacheReadReply =
  /** There is no such file. */
  | { kind: 'none' }
  /** The file does not read or link as a snapshot. */
  | { kind: 'unreadable' }
  | { kind: 'slices'; slices: TextSlice[] }
  /** The worker could not read the file. */
  | { kind: 'failed'; error: string };

/** The reply for the cache file's text (null: no file). */
export function cacheReadReply(
  text: string | null,
  clock: Clock,
  size: { maxItems: number; maxChars: number },
): CacheReadReply {
  if (text === null) return { kind: 'none' };
  try {
    return {
      kind: 'slices',
      slices: snapshotTextSlices(readPlainSnapshot(JSON.parse(text), clock), size),
    };
  } catch {
    return { kind: 'unreadable' };
  }
}
