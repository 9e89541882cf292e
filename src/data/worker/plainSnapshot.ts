// A snapshot as the workers read it: the records of the main side, but the games plain, without
// observables (MobX is no part of a worker).

import type { Clock } from '../dates/clock';
import { list, nested, type Values } from '../json';
import { PlainGame } from '../records/gameFields';
import { linkRecords } from '../records/linkRecords';
import { readSnapshotValues, type SnapshotFields, snapshotFields } from '../records/snapshotFields';

const PLAIN_FIELDS = snapshotFields(list(nested(PlainGame)));

export type PlainSnapshot = Values<SnapshotFields<PlainGame>>;

/**
 * Reads a snapshot strictly and links it, as `SimpleDb.fromJson` and `linkRecords` do on the main
 * side; throws their errors. Written, it gives the same JSON as the main side's records would.
 */
export function readPlainSnapshot(json: unknown, clock: Clock): PlainSnapshot {
  const values = readSnapshotValues(PLAIN_FIELDS, json, clock);
  return linkRecords({ ...values, pfm: [] }, clock);
}
