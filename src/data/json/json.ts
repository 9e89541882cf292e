/** A JSON value as `JSON.parse` gives it and `JSON.stringify` takes it. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` when the object itself has it (never one inherited, like "toString"). */
export function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * A reader's failure. `where` names the record and the key ("Offer.endDateTime"); a field's own
 * reader throws it without one, and each enclosing list, key and record puts its part in front.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly problem: string,
    readonly where = '',
  ) {
    super(where === '' ? problem : `${where}: ${problem}`);
  }

  /** The error as seen from outside `part` (".key", "[3]" or a record name). */
  static within(part: string, error: unknown): unknown {
    return error instanceof JsonReadError
      ? new JsonReadError(error.problem, part + error.where)
      : error;
  }
}

/** A short form of a read value for error messages. */
export function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
