import type { JsonObject } from '../../../data/api/ApiResult';
import { diagnosticText, redactSecrets } from '../../../data/api/diagnostics';

/** The crash-report id the service gives when it sent nothing. */
export const EMPTY_SENTRY_ID = '00000000000000000000000000000000';

/** The crash screen's report to the backend; every key is sent, null included. */
export class ErrorInfo {
  /** −1 until the backend has answered the first send with an id. */
  id = -1;
  /** Never filled: a live sign-in token does not belong in an error report. */
  readonly tokenLong: string | null = null;
  sentryId: string | null = null;
  userText: string | null = null;
  stackTrace: string | null = null;
  errorObject: string | null = null;

  toJson(): JsonObject {
    return {
      id: this.id,
      tokenLong: this.tokenLong,
      sentryId: this.sentryId,
      userText: this.userText,
      stackTrace: this.stackTrace,
      errorObject: this.errorObject,
    };
  }
}

/** Whether the report must carry the error itself: the crash-report service has none of it. */
export function needsErrorDetails(sentryId: string | null): boolean {
  return sentryId === null || sentryId === EMPTY_SENTRY_ID;
}

/** A stack trace as report text, secrets masked; null when it cannot be turned into text. */
export function stackTraceText(stack: unknown): string | null {
  if (stack === null || stack === undefined) return null;
  try {
    return redactSecrets(typeof stack === 'string' ? stack : String(stack));
  } catch {
    return null;
  }
}

/**
 * An error as report text: its message only, never the object, which may hold the request
 * with its headers and body. Null when it cannot be turned into text.
 */
export function errorText(error: unknown): string | null {
  try {
    return diagnosticText(error);
  } catch {
    return null;
  }
}
