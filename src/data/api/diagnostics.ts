import { runInAction } from 'mobx';
import { PushTokenSource } from '../../platform/push/PushTokenSource';

import { Pref, PrefKey } from '../Pref';
import { UiText } from '../records/texts';
import { registry } from '../registry';
import { ApiBase } from './ApiBase';
import { ApiResult, isJsonObject, type JsonObject } from './ApiResult';
import { isRequestAbandoned } from './RequestAbandoned';
import { TokenType, userTokenHeader } from './tokenKinds';
import { DbKey } from '../Db';

/** How long sign-in waits for the device's push token. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

const MASK = '***';
/** Shorter texts are not masked: they would blank out ordinary words. */
const MIN_SECRET_LENGTH = 6;

/** Masks bearer tokens, "jwt" query values and the given secrets in a text meant for a log. */
export function redactSecrets(text: string, secrets: readonly string[] = []): string {
  let out = text
    .replace(/\b(Bearer\s+)[^\s"',;()[\]{}]+/gi, `$1${MASK}`)
    .replace(/([?&]jwt=)[^&#\s"']+/gi, `$1${MASK}`);
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(MASK);
  }
  return out;
}

/** A crash-report text without bearer tokens, "jwt" values and any token this run has known. */
export function scrubCrashText(text: string): string {
  return redactSecrets(text, [Pref.shortToken, ...Pref.tokensSeen]);
}

/** The text of an error for a diagnostic line: its message only, never the object itself. */
export function diagnosticText(error: unknown): string {
  let text: string;
  if (error instanceof Error) text = error.message || error.name;
  else if (typeof error === 'string') text = error;
  else if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    text = (error as { message: string }).message;
  } else if (typeof error === 'object' && error !== null) {
    text = Object.prototype.toString.call(error);
  } else {
    text = String(error);
  }
  return redactSecrets(text);
}

/** Settles like `promise`, or rejects with `message` once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(diagnosticText(error)));
      },
    );
  });
}

/** An absolute http(s) address, or null: the only kind of store link the client opens. */
function updateAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Backend client, the methods that serve the client itself: diagnostic lines, the crash
 * screen's report, server texts, the update check and the push token.
 */
export class ApiDiagnostics extends ApiBase {
  /**
   * Sends one diagnostic line to "logToFile" with the stored short token (no exchange). Without
   * a stored token the line waits in `pendingLogs`, or is dropped when `addToArrayIfNoUser` is
   * false. Never raises.
   */
  async logToFile(line: string, { addToArrayIfNoUser = true } = {}): Promise<void> {
    try {
      const pref = this.pref;
      const token = await pref.getText(PrefKey.UserTokenShort);
      if (token === '') {
        if (addToArrayIfNoUser) this.pendingLogs.push(line);
        return;
      }
      const longToken = await pref.getText(PrefKey.UserTokenLong);
      const safe = redactSecrets(line, [token, longToken, Pref.shortToken]);
      // Sent as its own JSON text, so a line that happens to be "__proto__" stays a key.
      const body = JSON.stringify({ [safe]: safe });
      await this.http.post(this.urlOf('/logToFile'), body, { headers: userTokenHeader(token) });
    } catch {
      // A diagnostic line that cannot be sent is lost.
    }
  }

  /** Sends the lines that waited for a sign-in, each once and in order; the list ends empty. */
  async logToFileDelayed(): Promise<void> {
    // Taken from the front, so lines added meanwhile go too and a second run sends none twice.
    while (this.pendingLogs.length > 0) {
      const line = this.pendingLogs.shift()!;
      await this.logToFile(line, { addToArrayIfNoUser: false });
    }
  }

  /** Drops the waiting lines unsent (logout, account removal). */
  clearPendingLogs(): void {
    this.pendingLogs.length = 0;
  }

  /**
   * Sends the error of a background step as "prefix" + the error's message. An abandoned
   * request is not an error of the step: its navigation has already happened.
   */
  logError(prefix: string, error: unknown): void {
    if (isRequestAbandoned(error)) return;
    void this.logToFile(prefix + diagnosticText(error));
  }

  /**
   * Sends the crash screen's report to "logGlobalError" without a token. The report goes out
   * with "tokenLong" null and without tokens in its texts. The reply's integer "id", or null.
   */
  async sendGlobalError(report: JsonObject): Promise<number | null> {
    try {
      const secrets = await this.storedTokens();
      const safe: JsonObject = {};
      for (const [key, value] of Object.entries(report)) {
        safe[key] = typeof value === 'string' ? redactSecrets(value, secrets) : value;
      }
      safe.tokenLong = null;
      const result = await this._post('logGlobalError', {
        data: safe,
        tokenType: TokenType.None,
      });
      const id = result.data?.id;
      return result.isOk && typeof id === 'number' && Number.isInteger(id) ? id : null;
    } catch {
      return null;
    }
  }

  /**
   * The server texts of "getTerms", read as `UiText` from the "texts" of a successful reply and
   * put into the store, where the screens before the first data set read them; null on any
   * failure (no "ok" true, "texts" missing or unreadable, HTTP error, time-out), which leaves the
   * store's texts as they were. An abandoned request is passed on, so the caller does not
   * navigate a second time.
   */
  async getTerms(): Promise<UiText | null> {
    try {
      const result = await this._post('getTerms');
      const texts = result.data?.texts;
      if (!result.isOk || !isJsonObject(texts)) return null;
      const uiText = UiText.fromJson(texts);
      const db = registry.findOrNull(DbKey);
      if (db !== null) {
        runInAction(() => {
          db.uiText = uiText;
        });
      }
      return uiText;
    } catch (error) {
      if (isRequestAbandoned(error)) throw error;
      return null;
    }
  }

  /**
   * "checkUpdate": when the backend demands an update and gives an http(s) store link, replaces
   * all screens with the update screen and returns true. Transport errors reach the caller.
   */
  async needUpdate(): Promise<boolean> {
    const response = await this.http.post(this.urlOf('/checkUpdate'), { isAndroid: true });
    const result = ApiResult.fromJson(response.data);
    if (!result.isOk || result.data?.needUpdate !== true) return false;
    const url = updateAddress(result.data.url);
    if (url === null) return false;
    await this.ui.updateRequired(url);
    return true;
  }

  /**
   * The device's push token, or null when there is none. A failed or unanswered request
   * (bounded by `PUSH_TOKEN_WAIT_MS`) is sent as a diagnostic line.
   */
  async getPushToken(): Promise<string | null> {
    let request: Promise<string | null>;
    try {
      request = registry.find(PushTokenSource).getToken();
    } catch (error) {
      this.logError('error in getPushToken: ', error);
      return null;
    }
    try {
      const token = await withTimeout(
        request,
        PUSH_TOKEN_WAIT_MS,
        `no push token within ${PUSH_TOKEN_WAIT_MS / 1000} s`,
      );
      return typeof token === 'string' && token !== '' ? token : null;
    } catch (error) {
      this.logError('error in getToken: ', error);
      return null;
    }
  }

  /** Sends a new push token ("tokenRefresh", after a token exchange); the reply's "ok". */
  tokenRefresh(pushToken: string): Promise<boolean | null> {
    return this._postOk('tokenRefresh', { data: { pushToken } });
  }

  /** The stored tokens, as far as they can be read (the crash screen may run without `Pref`). */
  private async storedTokens(): Promise<string[]> {
    const tokens = [Pref.shortToken];
    try {
      const pref = this.pref;
      tokens.push(await pref.getText(PrefKey.UserTokenShort));
      tokens.push(await pref.getText(PrefKey.UserTokenLong));
    } catch {
      // Without the store only the token in memory is known.
    }
    return tokens;
  }
}
