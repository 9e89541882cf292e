import { JsonReadError, ownValue, shown } from '../json';
import type { ApiAccount } from './account';
import type { JsonObject } from './ApiResult';

/**
 * What an area of backend calls is built on: the transport, the store and the cache of
 * `ApiAccount`. Each area file adds its calls to it, knowing no other area.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCtor = abstract new (...args: any[]) => ApiAccount;

/** A decimal integer text ("12", "-3"); null for anything else. */
export function decimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The integer under `key` of a reply's "data"; a reading error naming the method otherwise. */
export function requiredInt(method: string, data: JsonObject, key: string): number {
  const value = ownValue(data, key);
  if (!Number.isInteger(value)) {
    throw new JsonReadError(`not an integer: ${shown(value)}`, `${method}.data.${key}`);
  }
  return value as number;
}
