import type { ErrorEvent, EventHint } from '@sentry/browser';
import type { Scrub } from './types';

/** The parts of a crash event the filter reads. */
type FirstException = NonNullable<NonNullable<ErrorEvent['exception']>['values']>[number];

/**
 * Errors that say nothing about a fault of the client:
 * - a load cancelled because the picture or page that asked for it went away ("AbortError");
 * - a request whose reply the HTTP layer already turned into a navigation ("RequestAbandoned").
 */
export function isHarmlessError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'RequestAbandoned';
}

function isHarmlessException(exception: FirstException, original: unknown): boolean {
  return (
    isHarmlessError(original) ||
    exception.type === 'AbortError' ||
    exception.type === 'RequestAbandoned'
  );
}

const MAX_DEPTH = 12;

/** A copy of `value` with every text passed through `scrub`. */
export function scrubTexts<T>(value: T, scrub: Scrub, depth = 0): T {
  if (typeof value === 'string') return scrub(value) as T;
  if (value === null || typeof value !== 'object' || depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => scrubTexts(item, scrub, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = scrubTexts(item, scrub, depth + 1);
  return copy as T;
}

export interface EventFilterOptions {
  scrub?: Scrub;
  /** Where the message of the first exception is written. */
  debug?: (message: string) => void;
}

/**
 * Applied to each crash event before it is sent: an event without exceptions goes unchanged
 * (its texts scrubbed); otherwise the first exception's message is written to the debug
 * console and a harmless error drops the event (null).
 */
export function crashEventFilter(
  event: ErrorEvent,
  hint: EventHint | undefined,
  { scrub = (text) => text, debug = (message) => console.debug(message) }: EventFilterOptions = {},
): ErrorEvent | null {
  const first = event.exception?.values?.[0];
  if (first !== undefined) {
    debug(scrub(first.value ?? ''));
    if (isHarmlessException(first, hint?.originalException)) return null;
  }
  return scrubTexts(event, scrub);
}
