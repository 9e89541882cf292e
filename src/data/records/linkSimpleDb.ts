import { type Clock, systemClock } from '../dates/clock';
import { linkRecords } from './linkRecords';
import { SimpleDb } from './SimpleDb';

export { LinkError, linkRecords, linkReward, type RewardSources } from './linkRecords';

/** `linkRecords`, or null when the snapshot cannot be linked. */
export function linkSimpleDb(db: SimpleDb, clock: Clock = systemClock): SimpleDb | null {
  try {
    return linkRecords(db, clock);
  } catch {
    return null;
  }
}

/**
 * Reads and links a snapshot ("data" of "getInitData", the cache file); null when it cannot be
 * read or linked. `onError` hears why, for a diagnostic line.
 */
export function parseSimpleDb(
  json: unknown,
  clock: Clock = systemClock,
  onError?: (error: unknown) => void,
): SimpleDb | null {
  try {
    return linkRecords(SimpleDb.fromJson(json, clock), clock);
  } catch (error) {
    onError?.(error);
    return null;
  }
}
