import { systemClock, type Clock } from '../dates/clock';
import type { ZDate } from '../dates/ZDate';
import {
  custom,
  date,
  dict,
  type Field,
  float,
  int,
  isJsonObject,
  JsonReadError,
  list,
  nested,
  ownValue,
  readRecord,
  record,
  shown,
} from '../json';

// The spending analytics of "GetPfmViewByDates".

type JsonObject = Record<string, unknown>;

/** A key that is read and checked, then dropped. */
function readDropped(json: JsonObject, key: string, field: Field<unknown>, clock: Clock): void {
  try {
    field.read(ownValue(json, key), { clock });
  } catch (error) {
    throw JsonReadError.within(`.${key}`, error);
  }
}

/** One amount of the chart. */
export class PfmNewValue extends record('PfmNewValue', {
  value: float(),
}) {}

/** A `PfmNewValue` whose "share" must be a number or null; it is not kept. */
const pfmValue = () =>
  custom<PfmNewValue>({
    read(json, ctx) {
      const value = readRecord(PfmNewValue, json, ctx);
      readDropped(json as JsonObject, 'share', float().orNull(), ctx.clock);
      return value;
    },
    write: (value) => value.toJson(),
  });

/** The money spent and the number of purchases. */
export class PfmNewValues extends record('PfmNewValues', {
  volume: pfmValue(),
  count: pfmValue(),
}) {}

/** The values of one spending category. */
export class PfmNewCategory extends record('PfmNewCategory', {
  /** The spending category (`PfmValueCat.id`). */
  pfmCategoryId: int().orNull(),
  volume: pfmValue(),
  count: pfmValue(),
}) {}

/** All purchases and the purchases per category (keyed by the backend's category key). */
export class PfmNewTotals extends record('PfmNewTotals', {
  all: nested(PfmNewValues),
  categories: dict(nested(PfmNewCategory)),
}) {}

/** The day of one chart point with its totals. */
export class PfmNewTimeline extends record('PfmNewTimeline', {
  date: date(),
  all: nested(PfmNewValues),
  categories: dict(nested(PfmNewCategory)),
}) {}

/** The spending of a period, one timeline entry per day. */
export class PfmNewDto extends record('PfmNewDto', {
  timelines: list(nested(PfmNewTimeline)).orElse(() => []),
}) {
  /**
   * Reads the reply's "data": "totals" is checked and dropped (absent or null counts as an empty
   * object, which lacks its "all"), then "timelines", then "category" (an integer or null,
   * dropped). Any bad value fails the whole reply.
   */
  static read(json: unknown, clock: Clock = systemClock): PfmNewDto {
    try {
      if (!isJsonObject(json)) throw new JsonReadError(`not an object: ${shown(json)}`);
      readDropped({ totals: json.totals ?? {} }, 'totals', nested(PfmNewTotals), clock);
      const dto = readRecord(PfmNewDto, json, { clock });
      readDropped(json, 'category', int().orNull(), clock);
      return dto;
    } catch (error) {
      throw JsonReadError.within('PfmNewDto', error);
    }
  }
}

/** The period of a spending request. */
export interface PfmPeriod {
  start: ZDate;
  end: ZDate;
}
