import { isJsonObject } from '../json/json';

export { isJsonObject };

/** A decoded JSON object whose values are not checked yet. */
export type JsonObject = Record<string, unknown>;

/** The reply envelope of every backend method. Only `ok === true` counts as success. */
export class ApiResult {
  constructor(
    readonly ok?: boolean,
    readonly data?: JsonObject,
    readonly message?: string,
  ) {}

  /** A failed result built by the client itself (e.g. a refused token exchange). */
  static failed(): ApiResult {
    return new ApiResult(false);
  }

  /** Reads the envelope; a body that is not an object or a field of another type throws. */
  static fromJson(json: unknown): ApiResult {
    if (!isJsonObject(json)) throw new TypeError('ApiResult: reply is not a JSON object');
    const { ok, data, message } = json;
    if (ok != null && typeof ok !== 'boolean') throw new TypeError('ApiResult.ok: not a bool');
    if (data != null && !isJsonObject(data)) throw new TypeError('ApiResult.data: not an object');
    if (message != null && typeof message !== 'string') {
      throw new TypeError('ApiResult.message: not a text');
    }
    return new ApiResult(ok ?? undefined, data ?? undefined, message ?? undefined);
  }

  get isOk(): boolean {
    return this.ok === true;
  }
}
